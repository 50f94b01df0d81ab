// One approval request's card: its type, what it is about and when it was asked, the status pill,
// the requester's reason and, once decided, when. A pending request carries "Reject" and
// "Approve" under a divider. The card's upper part opens the request's details; the buttons sit
// beside it, not inside it, so each control is its own; the part is named by what it shows.
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font, IconBadge, StatusPill } from '../../../widgets/ui_kit';
import { requestCardText } from './types';

export function RequestCard({
  row,
  onOpen,
  onDecide,
}: {
  row: JsonMap;
  onOpen: (id: string) => void;
  onDecide: (approve: boolean) => void;
}) {
  const card = requestCardText(row);
  const id = `approvals.card.${card.id}`;
  return (
    <View style={styles.card} testID={id}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(card.id)}
        style={styles.open}
        testID={`${id}.open`}
      >
        <View style={styles.top}>
          <IconBadge icon={card.icon} color={colors.brand} size={34} />
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} testID={`${id}.title`}>
              {card.title}
            </Text>
            <Text style={styles.meta} numberOfLines={1} testID={`${id}.meta`}>
              {card.meta}
            </Text>
          </View>
          <StatusPill
            label={card.status}
            color={StatusPill.colorFor(card.status)}
            testID={`${id}.status`}
          />
        </View>
        {card.reason !== '' ? (
          <Text style={styles.reason} numberOfLines={3} testID={`${id}.reason`}>
            {card.reason}
          </Text>
        ) : null}
        {card.decided !== null ? (
          <Text style={styles.decided} testID={`${id}.decided`}>
            {card.decided}
          </Text>
        ) : null}
      </Pressable>
      {card.pending ? (
        <>
          <Divider />
          <View style={styles.actions}>
            <AppButton
              textColor={palettes.status.red}
              onPress={() => onDecide(false)}
              testID={`${id}.reject`}
            >
              Reject
            </AppButton>
            <AppButton
              mode="contained"
              buttonColor={palettes.status.green}
              onPress={() => onDecide(true)}
              testID={`${id}.approve`}
            >
              Approve
            </AppButton>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  open: { padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  meta: { fontSize: 12, color: colors.muted },
  reason: { fontSize: 13, color: colors.ink },
  decided: { fontSize: 12, color: colors.muted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
