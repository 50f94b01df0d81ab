// One Meta template as WhatsApp would show it: its chips, the preview bubble with the header and
// body filled from the variable fields (seeded from the template's sample values), and, for an
// approved template only, a real test send to a number. The screen asks the server for nothing
// until the user sends.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { renderMetaTemplate } from '../../../core/whatsapp/meta_whatsapp_service';
import { errorText } from '../../../lib/messages';
import { useMetaWhatsApp } from '../../../core/services_context';
import { MetaTemplate, textMapEntry } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import type { WhatsAppRoutes } from '../routes';
import {
  MetaBar,
  MetaChip,
  metaStyles,
  metaToast,
  NoteBox,
  SectionLabel,
  templateStatusColor,
} from './meta_kit';

const ID = 'meta_template';
/**
 * Supplies the chat colours of the preview as well as the chip and button colours; ordinary text
 * uses the general `colors`.
 */
const biz = palettes.whatsAppBusiness;

/**
 * Current text by variable name. It is read-only because an edit must build a new object through
 * `setValues`; changing the old one in place would not redraw the preview.
 */
type Values = Readonly<Record<string, string>>;

/** Every variable, in order, with its sample value or the empty text. */
function initialValues(template: MetaTemplate): Values {
  // With the variables name, project and date and samples for the first two, this gives `{ name:
  // 'Asha', project: 'Skyline', date: '' }`. Samples that belong to no variable are dropped. Each
  // variable needs its key here because the whole record is sent, untouched fields included. A
  // name listed twice yields one key, so its two fields share one value.
  return Object.fromEntries(
    template.variables.map((name) => [name, textMapEntry(template.sampleValues, name) ?? '']),
  );
}

/**
 * Works out its texts from `values` on each render and stores nothing, which is why typing shows
 * at once.
 */
function Preview({ template, values }: { template: MetaTemplate; values: Values }) {
  // Filled before the check below, which leaves out the line when the result is empty. The body
  // has no such check and is drawn even when empty.
  const header = renderMetaTemplate(template.headerText, values);
  // Not passed through `renderMetaTemplate`, so braces in a footer appear as written; the button
  // texts are treated the same way.
  const footer = template.footerText ?? '';
  return (
    <View style={styles.wallpaper} testID={`${ID}.preview`}>
      <View style={styles.bubble}>
        {header !== '' ? (
          <Text style={styles.header} testID={`${ID}.preview.header`}>
            {header}
          </Text>
        ) : null}
        <Text style={styles.bodyText} testID={`${ID}.preview.body`}>
          {renderMetaTemplate(template.bodyText, values)}
        </Text>
        {footer !== '' ? (
          <Text style={styles.footer} testID={`${ID}.preview.footer`}>
            {footer}
          </Text>
        ) : null}
        {template.buttons.map((button, i) => (
          <Text key={i} style={styles.button} testID={`${ID}.preview.button.${i}`}>
            {button.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function MetaTemplateDetailScreen() {
  // The template is the one handed over by navigation. It is not fetched again, so a status that
  // changes on the server does not show while this screen is open.
  const { template } = useRoute<RouteProp<WhatsAppRoutes, 'MetaTemplateDetail'>>().params;
  const meta = useMetaWhatsApp();
  // A send can finish after the user has left, so the message helper gets this ref along with the
  // text.
  const mountedRef = useMountedRef();
  // The function form seeds the fields on the first render only; later renders keep what the user
  // typed.
  const [values, setValues] = useState<Values>(() => initialValues(template));
  const [to, setTo] = useState('');

  // Catches its own failure and turns it into a message, so `run` does not reject and `_send` can
  // drop its promise. While it runs, `send.busy` disables the button, which keeps a second press
  // from sending and charging twice.
  const send = useAction(async (number: string) => {
    try {
      await meta.sendTemplateTest(template.id, number, values);
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      // Without this return a refused send would go on to announce "Template sent".
      return;
    }
    metaToast(mountedRef, 'Template sent', false);
  });

  const _send = () => {
    const number = to.trim();
    // Leaves before `run`, so a blank number causes neither a busy button nor a message.
    if (number === '') return;
    void send.run(number);
  };

  // The variable fields update through `(now) => ({ ...now, [name]: text })`, which changes one
  // name and keeps the others even when edits follow each other closely. Their keys include the
  // index because a name may occur twice. `keyboardShouldPersistTaps="handled"` lets a press on
  // the send button work while the keyboard is open, instead of only closing it. The approval
  // check shows either the whole send form or the note, so an unapproved template has no button to
  // press.
  return (
    <MetaBar title={template.name} testID={ID}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <MetaChip
            label={template.status}
            color={templateStatusColor(template.status)}
            testID={`${ID}.status`}
          />
          <MetaChip label={template.category} color={biz.blueGrey} testID={`${ID}.category`} />
          <MetaChip label={template.language} color={biz.indigo} testID={`${ID}.language`} />
        </View>
        <SectionLabel text="PREVIEW" />
        <Preview template={template} values={values} />
        {template.variables.length > 0 ? (
          <>
            <SectionLabel text="VARIABLES" />
            <View style={styles.fields}>
              {template.variables.map((name, i) => (
                <AppTextField
                  key={`${name}:${i}`}
                  label={`{{${name}}}`}
                  value={textMapEntry(values, name) ?? ''}
                  onChangeText={(text) => setValues((now) => ({ ...now, [name]: text }))}
                  testID={`${ID}.variable.${i}`}
                />
              ))}
            </View>
          </>
        ) : null}
        {MetaTemplate.isApproved(template) ? (
          <>
            <SectionLabel text="SEND A TEST" />
            <AppTextField
              label="To (with country code)"
              placeholder="919876543210"
              keyboardType="phone-pad"
              value={to}
              onChangeText={setTo}
              testID={`${ID}.to`}
            />
            <AppButton
              mode="contained"
              icon="send"
              buttonColor={biz.send}
              loading={send.busy}
              disabled={send.busy}
              onPress={_send}
              style={styles.send}
              testID={`${ID}.send`}
            >
              {send.busy ? 'Sending…' : 'Send test'}
            </AppButton>
            <Text style={[metaStyles.small, styles.charged]}>
              A real WhatsApp message is sent and charged to your wallet.
            </Text>
          </>
        ) : (
          <View style={styles.notApproved}>
            <NoteBox
              tone="note"
              text={`Only APPROVED templates can be sent. This one is ${template.status}.`}
              testID={`${ID}.not_approved`}
            />
          </View>
        )}
      </ScrollView>
    </MetaBar>
  );
}

/**
 * `bubble` is as wide as its content, sits at the left like a received message and stops at 92% of
 * the wallpaper's inner width.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  wallpaper: { backgroundColor: biz.wallpaper, borderRadius: 14, padding: 14 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '92%',
    backgroundColor: biz.theirs,
    borderRadius: 10,
    padding: 10,
    gap: 4,
  },
  header: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  bodyText: { fontSize: 14, color: colors.ink },
  footer: { fontSize: 12, color: colors.muted },
  button: { marginTop: 4, fontSize: 14, color: biz.link, ...font('medium') },
  fields: { gap: 10 },
  send: { marginTop: 12 },
  charged: { marginTop: 8 },
  notApproved: { marginTop: 18 },
});
