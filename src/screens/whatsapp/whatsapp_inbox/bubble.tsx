// One message of a thread: outbound ones at the right on light green, the others at the left on
// white, at most three quarters of the width; the text (or the message's type in brackets), the
// time and, for outbound ones, the delivery mark.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { WhatsAppMessage } from '../../../models/whatsapp/whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { msgTime, tickFor } from './format';

export function MessageBubble({ message, index }: { message: WhatsAppMessage; index: number }) {
  const id = `wa_thread.message.${index}`;
  const outbound = WhatsAppMessage.isOutbound(message);
  const tick = outbound ? tickFor(message.status) : null;
  return (
    <View testID={id} style={[styles.bubble, outbound ? styles.outbound : styles.inbound]}>
      <Text style={styles.text} testID={`${id}.text`}>
        {message.body ?? `[${message.messageType}]`}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.time} testID={`${id}.time`}>
          {msgTime(message.createdAt)}
        </Text>
        {tick !== null ? (
          <View testID={`${id}.tick`} accessible accessibilityLabel={tick.label}>
            <MaterialCommunityIcons name={tick.icon} size={14} color={tick.color} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '75%',
    marginVertical: 3,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 4,
    borderRadius: 10,
  },
  outbound: { alignSelf: 'flex-end', backgroundColor: palettes.whatsApp.outbound },
  inbound: { alignSelf: 'flex-start', backgroundColor: palettes.whatsApp.inbound },
  text: { fontSize: 14.5, color: colors.ink },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  time: { fontSize: 10.5, color: colors.muted },
});
