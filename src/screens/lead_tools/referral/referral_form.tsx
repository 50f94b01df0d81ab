// The referral sheet's form: who referred (this lead, the holder of a referral code the
// server knows, or someone typed in), and the person referred. The server makes a lead of that
// person with source "Referral", or records the referral on the lead that already has them; the
// sheet collects, checks, sends and reports. The lead's own code and the projects load at once
// and may fail unseen. Switching the source keeps everything typed; only the shown block is
// checked and sent. A lookup counts only for the code it answered (see referral/rules.ts), and
// only the newest lookup's reply is kept. Nothing outlives the sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import type { CreatedReferral } from '../../../core/intelligence/lead_intel_service';
import { UNTIL_DISMISSED_MS } from '../../../core/messenger';
import { appNavigator } from '../../../core/navigation';
import { useLeadIntel, usePresale } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { ChoiceField } from '../../../widgets/choice_field';
import { intelErrorText } from '../../../widgets/intel_text';
import { NoteBanner } from '../../../widgets/intel_widgets';
import { showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { useLatestRequest } from '../../../widgets/use_latest_request';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { Caption, CodeReferrer, FormField, LeadReferrer, ManualReferrer } from './form_parts';
import {
  CODE_NEEDED,
  EMPTY_CODE,
  EMPTY_REFERRAL,
  lookupOfField,
  referralBody,
  referralErrors,
  savedCode,
  type Lookup,
  type ReferralErrors,
  type ReferralForm,
  type ReferrerSource,
  type ReferringLead,
} from './rules';
import { ToolSheetHeader } from '../tool_sheet_header';

const look = palettes.leadTools;
const ID = 'referral';
/**
 * Used for both the field's limit and the counter under it, so the two cannot drift apart.
 */
const NOTES_LIMIT = 2000;

export const REFERRAL_INFO =
  'This creates a new lead with source "Referral" and runs your lead automation. If the person ' +
  'is already a lead, the referral is recorded on that lead instead.';

/** The reply's message; "Open lead" for a lead other than this one, staying until used. */
function announce(created: CreatedReferral, leadId: string): void {
  // Null when the reply names no lead. The same id as `leadId` means the referral landed on the
  // lead already on screen, so a button to open it would lead nowhere new.
  const other = created.leadId;
  if (other === null || other === leadId) {
    showSnackBar(created.message, { tone: 'success' });
    return;
  }
  // The message is kept until dismissed because its button is the direct way to the other lead
  // once the sheet has closed.
  showSnackBar(created.message, {
    tone: 'success',
    durationMs: UNTIL_DISMISSED_MS,
    dismissible: true,
    action: {
      label: 'Open lead',
      // Nobody waits for the opened screen to return, so its promise is dropped on purpose.
      onPress: () => void appNavigator.pushAndWait('LeadView', { id: other }),
    },
  });
}

const SOURCES: readonly { readonly value: ReferrerSource; readonly label: string }[] = [
  { value: 'lead', label: 'This lead' },
  { value: 'code', label: 'Code' },
  { value: 'manual', label: 'Someone else' },
];

/**
 * Holds all the state of the form; the blocks it shows are controlled by it. Two independent
 * requests start from here: a lookup, which fills `lookup`, and the save, which builds its body
 * from the form and the matching lookup. `close` gets the id of the lead that was saved to, or
 * nothing when the user leaves through the header.
 */
export function ReferralSheet({
  lead,
  close,
}: {
  lead: ReferringLead;
  close: CloseOverlay<string>;
}) {
  const intel = useLeadIntel();
  const presale = usePresale();
  const mountedRef = useMountedRef();
  const [form, setForm] = useState<ReferralForm>(EMPTY_REFERRAL);
  // Messages per field, replaced as a whole on each submit; typing does not clear them, so a
  // corrected field keeps its message until the next attempt.
  const [errors, setErrors] = useState<ReferralErrors>({});
  // The banner above the save button: a missing code or a failed save, as opposed to the messages
  // under single fields.
  const [error, setError] = useState<string | null>(null);
  // The last successful lookup together with the code it was for. It may be out of date with the
  // field, so read `looked` instead.
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const [lookupError, setLookupError] = useState<string | null>(null);
  const lookupRun = useLatestRequest();
  // Both load at once; a failure leaves out the code pill or the projects, and says nothing.
  const leadCode = useLoader(() => intel.referralCode(lead.id), [intel, lead.id]);
  // Needs no lead, so it depends on the service alone.
  const projects = useLoader(() => presale.getProjects(), [presale]);

  // Makes the change handler for one key. It updates from the current form rather than the
  // rendered one, so two changes before the next render do not overwrite each other.
  const set =
    <K extends keyof ReferralForm>(key: K) =>
    (value: ReferralForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));
  // Value and handler for the plain text fields, ready to spread; the other keys are wired by hand
  // because their controls take differently named props.
  const field = (key: 'relation' | 'name' | 'mobile' | 'email' | 'city' | 'notes') => ({
    value: form[key],
    onChangeText: set(key),
  });
  // Worked out on every render instead of being cleared on typing: editing the code hides the
  // referrer at once, and typing the same code back shows it again without another request.
  const looked = lookupOfField(lookup, form.code);

  const lookUp = async () => {
    // Fixed at the moment of the call, so the reply is stored under the code that was asked for
    // even if the field changes in between.
    const code = form.code.trim();
    if (code === '') {
      setLookupError(EMPTY_CODE);
      return;
    }
    // The old message and the old result go before the request, so neither stands beside a running
    // lookup or a new failure.
    setLookupError(null);
    setLookup(null);
    // Sent as typed: only saving turns the code into capitals.
    const outcome = await lookupRun.run(() => intel.referralLookup(code));
    // The code is stored in its saved form to make the later comparison ignore case and outer
    // spaces: " r1a2b3c " is sent as "r1a2b3c" and kept as "R1A2B3C". An outcome that is neither
    // done nor failed changes nothing.
    if (outcome.kind === 'done') setLookup({ code: savedCode(code), result: outcome.value });
    else if (outcome.kind === 'failed') setLookupError(intelErrorText(outcome.failure));
  };

  // `save.busy` disables both the save button and the header's close button while the request
  // runs.
  const save = useAction(async (body: JsonMap) => {
    try {
      const created = await intel.createReferral(body);
      // Without this check a late reply would show a message and call `close` for a sheet that is
      // already gone.
      if (!mountedRef.current) return;
      announce(created, lead.id);
      // An empty string stands for "saved, but no lead id in the reply", which the caller can tell
      // apart from leaving without saving.
      close(created.leadId ?? '');
    } catch (failure) {
      // The sheet stays open with everything typed, so the user can press save again.
      if (mountedRef.current) setError(intelErrorText(failure));
    }
  });

  // Checks in two steps: the fields first, then the code, whose message goes to the banner.
  // Nothing is sent until both pass.
  const submit = () => {
    setError(null);
    const found = referralErrors(form);
    // Set even when nothing was found, because that removes the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Only an empty code stops the save. A code that was never looked up is sent as it is, with
    // the referrer type "other".
    if (form.source === 'code' && looked === null && form.code.trim() === '') {
      setError(CODE_NEEDED);
      return;
    }
    // The lookup is passed for the code source alone; one left over from before the user switched
    // the source must not reach the request.
    void save.run(referralBody(form, lead, form.source === 'code' ? looked : null));
  };

  // A failed load leaves "No project" as the only choice, so the form can still be saved.
  const projectList = projects.error === null ? (projects.data ?? []) : [];
  // Null until the code has arrived; a reply without a code gives "", and `LeadReferrer` shows no
  // pill for either.
  const ownCode = leadCode.data === undefined ? null : readText(leadCode.data.referralCode, '');

  return (
    <View testID={ID}>
      <ToolSheetHeader
        title="Add a referral"
        onClose={() => close()}
        closeDisabled={save.busy}
        testID={ID}
      />
      <View style={styles.form}>
        <Caption text="REFERRED BY" />
        <SegmentedButtons<ReferrerSource>
          value={form.source}
          onValueChange={set('source')}
          buttons={SOURCES.map(({ value, label }) => ({
            value,
            label,
            testID: `${ID}.source.${value}`,
          }))}
        />
        {form.source === 'lead' ? (
          <LeadReferrer name={lead.name} mobile={lead.mobile} code={ownCode} />
        ) : null}
        {form.source === 'code' ? (
          <CodeReferrer
            code={form.code}
            onCode={set('code')}
            onLookUp={() => void lookUp()}
            busy={lookupRun.busy}
            error={lookupError}
            result={looked}
          />
        ) : null}
        {form.source === 'manual' ? (
          <ManualReferrer
            type={form.referrerType}
            onType={set('referrerType')}
            name={form.referrerName}
            onName={set('referrerName')}
            phone={form.referrerPhone}
            onPhone={set('referrerPhone')}
            nameError={errors.referrerName ?? null}
          />
        ) : null}
        <FormField
          label="Relation to referrer"
          icon="account-heart-outline"
          placeholder="Friend, colleague, family…"
          maxLength={64}
          {...field('relation')}
          testID={`${ID}.relation`}
        />
        <Caption text="PERSON BEING REFERRED" />
        <FormField
          label="Name *"
          icon="account-outline"
          autoCapitalize="words"
          error={errors.name}
          {...field('name')}
          testID={`${ID}.name`}
        />
        <FormField
          label="Mobile"
          icon="cellphone"
          keyboardType="phone-pad"
          error={errors.mobile}
          {...field('mobile')}
          testID={`${ID}.mobile`}
        />
        <FormField
          label="Email"
          icon="email-outline"
          keyboardType="email-address"
          autoCapitalize="none"
          error={errors.email}
          {...field('email')}
          testID={`${ID}.email`}
        />
        <ChoiceField<string | null>
          label={projects.loading ? 'Loading projects…' : 'Interested project'}
          icon="office-building-outline"
          disabled={projects.loading}
          choices={[
            { value: null, label: 'No project', testID: `${ID}.project.none` },
            ...projectList.map((project) => {
              const id = readText(project.id, '');
              return {
                value: id,
                label: readText(project.name, null) ?? 'Project',
                testID: `${ID}.project.item.${id}`,
              };
            }),
          ]}
          value={form.projectId}
          onChange={set('projectId')}
          testID={`${ID}.project`}
        />
        <FormField
          label="City"
          icon="city-variant-outline"
          {...field('city')}
          testID={`${ID}.city`}
        />
        <FormField
          label="Notes"
          icon="note-text-outline"
          multiline
          numberOfLines={2}
          maxLength={NOTES_LIMIT}
          {...field('notes')}
          testID={`${ID}.notes`}
        />
        <Text style={styles.counter} testID={`${ID}.notes.count`}>
          {`${form.notes.length}/${NOTES_LIMIT}`}
        </Text>
        <NoteBanner text={REFERRAL_INFO} icon="information-outline" color={look.info} />
        {error !== null ? (
          <NoteBanner
            text={error}
            icon="alert-circle-outline"
            color={look.error}
            testID={`${ID}.error`}
          />
        ) : null}
        <AppButton
          mode="contained"
          icon="check"
          loading={save.busy}
          disabled={save.busy}
          onPress={submit}
          testID={`${ID}.save`}
        >
          Save referral
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The negative margin pulls the counter towards its field: of the form's gap of 12, 4 remain.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  counter: { marginTop: -8, alignSelf: 'flex-end', fontSize: 11, color: colors.muted },
});
