// Sends one inbox template to every lead the user sees, on the campaign engine, which meters the
// credits: a WhatsApp campaign is created, its audience added and the campaign scheduled for
// now, strictly in turn. When the second or third step fails the created campaign is kept (and
// whether its recipients went in), so the next press goes on from the failed step with it rather
// than creating and paying for another; a changed name or template, or a finished send, starts a
// new campaign. A failed template load shows its message with "Retry".
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, ProgressBar, Text } from 'react-native-paper';

import { textForm, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useMarketing, useWhatsApp } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { showDialog, showSnackBar } from '../../../widgets/overlays';
import { ErrorView } from '../../../widgets/state_views';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { PickerFace, pickOption } from '../../leads/create_lead/fields';
import { WaBar } from './menu';
import { FormLabel } from './template_form_parts';

const ID = 'wa_bulk';
const wa = palettes.whatsApp;

/** A campaign created for a send that has not finished, and how far it got. */
interface Unfinished {
  /**
   * The name and template together decide whether this campaign may be resumed; both must equal
   * those of the next send.
   */
  readonly name: string;
  readonly templateId: string;
  readonly campaignId: string;
  /** The add's reply once the audience went in. */
  readonly added: JsonMap | null;
}

/** The recipient count of an add's reply: `added`, else `count`, else `recipients`; "" if none. */
export function recipientCount(reply: JsonMap): string {
  // `??` passes over only null and undefined, so a count of zero is kept: `{ added: 0 }` gives
  // "0", while `{ skipped: 4 }` has none of the three fields and gives "".
  return textForm(reply.added) ?? textForm(reply.count) ?? textForm(reply.recipients) ?? '';
}

/**
 * A count of "57" puts " · 57 recipients" in the middle. An empty count leaves that part out, so
 * an unknown number is not shown as zero.
 */
export function scheduledText(count: string): string {
  const recipients = count === '' ? '' : ` · ${count} recipients`;
  return `Campaign scheduled${recipients}. Track it under Marketing Campaigns.`;
}

async function confirmSend(): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => (
    <>
      <DialogTitle testID={`${ID}.confirm.title`}>Send bulk WhatsApp?</DialogTitle>
      <Dialog.Content>
        <Text>
          This schedules a real WhatsApp send to all leads in your workspace and consumes messaging
          credits.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(false)} testID={`${ID}.confirm.cancel`}>
          Cancel
        </AppButton>
        <AppButton textColor={wa.send} onPress={() => close(true)} testID={`${ID}.confirm.send`}>
          Send
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  // Anything other than an explicit true counts as a no, so a dialog closed without an answer does
  // not spend credits.
  return yes === true;
}

export function WaBulkScreen() {
  const whatsApp = useWhatsApp();
  const marketing = useMarketing();
  const mountedRef = useMountedRef();
  const templates = useLoader(() => whatsApp.getTemplates(), [whatsApp]);
  const [name, setName] = useState('WhatsApp blast');
  // Holds the id only, and null until the user picks; `chosen` below turns it into a template from
  // the current list.
  const [picked, setPicked] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  // A ref, not state, because nothing drawn depends on it and `_run` must read the latest value
  // straight away. It lasts across renders but is lost when the screen unmounts.
  const unfinished = useRef<Unfinished | null>(null);

  // Without data the list is empty, `chosen` becomes null and `_send` stops at "Pick a template".
  const list = templates.data ?? [];
  // The template picked, while the list still holds it; else the list's first.
  const chosen = list.find((t) => t.id === picked) ?? list[0] ?? null;

  // Runs the steps that are still open and returns the success text; an error from any step passes
  // to the caller. If scheduling fails after a reply of `{ added: 40 }`, the next run skips both
  // blocks below, schedules the same campaign and still reports 40 recipients.
  const _run = async (campaignName: string, templateId: string): Promise<string> => {
    let step = unfinished.current;
    // The name arrives already trimmed, so adding or removing outer spaces between presses still
    // resumes the same campaign.
    if (step !== null && (step.name !== campaignName || step.templateId !== templateId)) {
      step = null;
    }
    if (step === null) {
      const campaign = await marketing.createCampaign({
        name: campaignName,
        type: 'whatsapp',
        templateId,
      });
      step = { name: campaignName, templateId, campaignId: campaign.id, added: null };
      // Stored before the audience is requested. If that request fails, the campaign id is already
      // kept and the next run does not create a second one.
      unfinished.current = step;
    }
    // Null means the audience has not gone in yet. An empty reply object still counts as added,
    // which prevents adding the recipients twice.
    if (step.added === null) {
      const added = await marketing.addRecipients(step.campaignId, { fromAudience: true });
      step = { ...step, added };
      unfinished.current = step;
    }
    // The time is read at this step, so a resumed send is scheduled for the moment of the retry
    // and not of the first press.
    await marketing.scheduleCampaign(step.campaignId, new Date().toISOString());
    // Reached only when scheduling succeeded; a throw above skips it and leaves the campaign to be
    // resumed.
    unfinished.current = null;
    return scheduledText(recipientCount(step.added ?? {}));
  };

  const sending = useAction(async (campaignName: string, templateId: string) => {
    // Cleared here, after the confirmation, so that cancelling the dialog leaves the previous
    // result on screen.
    setResult(null);
    let text: string;
    try {
      text = await _run(campaignName, templateId);
    } catch (e) {
      // Every failure becomes text for the result box. The word "Failed" at its start also selects
      // the box's colours further down, so the two places must change together.
      text = `Failed: ${errorText(e)}`;
    }
    if (mountedRef.current) setResult(text);
  });

  // Checks the name first, then the template, and asks for confirmation only when both are there.
  // The name and template are those of the render in which the button was pressed, and they stay
  // fixed while the dialog is open.
  const _send = async () => {
    const campaignName = name.trim();
    if (campaignName === '') {
      showSnackBar('Campaign name is required');
      return;
    }
    if (chosen === null) {
      showSnackBar('Pick a template');
      return;
    }
    // Leaving the screen while the confirmation is open cancels the send, even if the answer is
    // yes.
    if (!(await confirmSend()) || !mountedRef.current) return;
    await sending.run(campaignName, chosen.id);
  };

  const _pickTemplate = async () => {
    const option = await pickOption({
      title: 'Template',
      options: list.map((t) => ({ value: t.id, label: t.name })),
      current: chosen?.id ?? null,
      testID: `${ID}.template`,
    });
    // Undefined means no option was chosen, so the earlier pick stays in force.
    if (option !== undefined) setPicked(option.value);
  };

  // The order of the cases matters: loading and failure are handled before the empty case, because
  // a failed load also leaves `chosen` null and would otherwise show the "No WhatsApp templates
  // yet" notice.
  let templateField;
  if (templates.loading) {
    templateField = <ProgressBar indeterminate color={colors.brand} testID={`${ID}.loading`} />;
  } else if (templates.error !== null) {
    templateField = (
      <View style={styles.failed}>
        <ErrorView
          message={templates.error}
          onRetry={() => void templates.reload()}
          title={null}
          retryLabel="Retry"
          testID={`${ID}.templates_error`}
        />
      </View>
    );
  } else if (chosen === null) {
    templateField = (
      <View style={styles.notice} testID={`${ID}.no_templates`}>
        <Text style={styles.noticeText}>
          No WhatsApp templates yet — create one under Add Template first.
        </Text>
      </View>
    );
  } else {
    templateField = (
      <>
        <FormLabel text="Template" required />
        <PickerFace
          text={chosen.name}
          placeholder="Choose a template"
          onPress={() => void _pickTemplate()}
          testID={`${ID}.template`}
        />
      </>
    );
  }

  // The success text starts with "Campaign", so the prefix alone tells the outcomes apart. With no
  // result the comparison gives false, and no box is drawn.
  const failed = result?.startsWith('Failed') === true;
  return (
    <WaBar testID={ID} title="Bulk Messages" section="bulk">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.grey}>
          Send a WhatsApp template to your lead audience. Runs on the credit-metered campaign
          engine.
        </Text>
        <AppTextField
          label="Campaign name *"
          value={name}
          onChangeText={setName}
          testID={`${ID}.name`}
        />
        <View>{templateField}</View>
        <Text style={styles.grey}>Audience: all leads in your workspace</Text>
        <AppButton
          mode="contained"
          icon={sending.busy ? undefined : 'send'}
          loading={sending.busy}
          disabled={sending.busy}
          buttonColor={wa.send}
          textColor={colors.white}
          onPress={() => void _send()}
          testID={`${ID}.send`}
        >
          Send bulk WhatsApp
        </AppButton>
        {result !== null ? (
          <View style={[styles.result, failed ? styles.resultFailed : styles.resultDone]}>
            <Text
              style={failed ? styles.resultFailedText : styles.resultDoneText}
              testID={`${ID}.result`}
            >
              {result}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </WaBar>
  );
}

/**
 * Boxes and their texts have separate styles because a React Native `Text` does not inherit colour
 * or size from the `View` around it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  grey: { fontSize: 13.5, color: colors.muted },
  failed: { minHeight: 180 },
  notice: { padding: 12, borderRadius: 10, backgroundColor: wa.notice },
  noticeText: { fontSize: 13.5, color: wa.onNotice },
  result: { padding: 12, borderRadius: 10 },
  resultFailed: { backgroundColor: wa.failedBox },
  resultDone: { backgroundColor: wa.doneBox },
  resultFailedText: { fontSize: 13.5, color: wa.onFailedBox },
  resultDoneText: { fontSize: 13.5, color: wa.onDoneBox },
});
