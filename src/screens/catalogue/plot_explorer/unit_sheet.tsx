// The sheet of one unit of the site plan: its price, facts and current hold, and the actions on
// it (hold, release, extend, shortlist, log an enquiry), each shown as the caller's capabilities
// and the unit's hold allow. Actions run one at a time: every button stays disabled from the
// start of one until its message has shown, the unit has been reloaded and the plan's statuses
// refreshed (the screen's `onChanged` resolves once they are), so the buttons come back over the
// unit as it now stands. A failed action, refused or unreadable, shows its message and reloads all
// the same; a failed enquiry shows it in its dialog, opened again with what was typed. Nothing
// arriving after the sheet has closed is shown.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readBool } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import type { PropertyIntelligenceApi } from '../../../core/intelligence/property_intelligence_service';
import type { PiMe, PiUnit } from '../../../models/intelligence/property_intelligence_models';
import { colors, radii } from '../../../theme/app_theme';
import { plotColors } from '../../../theme/plot_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { askUntilSent } from '../../../widgets/ask_until_sent';
import { showSheet, showSnackBar } from '../../../widgets/overlays';
import { piStatusColors, piStatusLabels } from '../../../widgets/pi_layout_geometry';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { showEnquiryDialog, type EnquiryEntry } from './enquiry_dialog';
import { _areaText, _inr } from './format';
import { holdLine, isHeld, mayManageHold, readUnitReply } from './unit_reply';

/**
 * Shared by the sheet's test IDs, which the screen's tests spell out in full, such as
 * `unit_sheet.hold` and `unit_sheet.number`. Changing it breaks those lookups.
 */
const ID = 'unit_sheet';
/**
 * In milliseconds. Used for the two enquiry notes only; the other messages pass no duration.
 */
const NOTE_MS = 4000;
/**
 * Counted after trimming, so " A " has length 1 and is refused.
 */
const MIN_NAME = 2;
/**
 * Counts characters of the trimmed text, not digits, so a leading + or a space inside the number
 * counts too.
 */
const MIN_PHONE = 8;
/**
 * For a reply that was read without error but holds no unit. A failed load shows its own message
 * instead.
 */
const NO_UNIT = 'The server sent no details for this unit.';
const BOOKING_NOTE = 'Booking is completed in Post Sales → Add sale (web) for the held unit.';

export interface UnitSheetProps {
  readonly service: PropertyIntelligenceApi;
  readonly unitId: string;
  /**
   * Needed only by the shortlist and enquiry calls; the unit itself is loaded by `unitId` alone.
   */
  readonly projectId: string;
  /**
   * While null, Hold and Log enquiry are not offered; the shortlist button does not depend on it.
   */
  readonly me: PiMe | null;
  /** Refreshes the plan's statuses; resolves once they are current. */
  readonly onChanged: () => Promise<void>;
}

/** Opens the sheet over the plan; resolves when it closes, however it is closed. */
export async function showUnitSheet(props: UnitSheetProps): Promise<void> {
  // The props are captured when the sheet opens. A later change of `me` or of the selected project
  // on the screen does not reach a sheet that is already open.
  await showSheet(() => <UnitSheet {...props} />, {
    height: { initial: 0.6, max: 0.9 },
    label: 'Unit',
  });
}

/** What an action tells the sheet beyond succeeding: a note it showed before the success text. */
type Outcome = void | { readonly noteShown: boolean };

function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * Builds the rows in display order and drops those with nothing to say. A unit with type "Plot",
 * facing "" and the rest null gives one row, Type.
 */
function facts(unit: PiUnit): { key: string; label: string; value: string }[] {
  const rows: { key: string; label: string; value: string | null }[] = [
    { key: 'type', label: 'Type', value: unit.type },
    {
      key: 'area',
      label: 'Area',
      value: unit.area === null ? null : _areaText(unit.area, unit.areaUnit),
    },
    { key: 'facing', label: 'Facing', value: unit.facing },
    { key: 'dimensions', label: 'Dimensions', value: unit.dimensions },
    { key: 'road', label: 'Road', value: unit.roadWidth },
  ];
  // `flatMap` filters and narrows in one pass: writing `value` again after the spread turns its
  // type from `string | null` into the `string` that `Fact` takes.
  return rows.flatMap((row) =>
    row.value === null || row.value === '' ? [] : [{ ...row, value: row.value }],
  );
}

function Header({ unit }: { unit: PiUnit }) {
  // Block "A" on floor 2 reads "A · Floor 2", and with a null floor just "A". Only null hides the
  // floor, so floor 0 still shows as "Floor 0".
  const place = [unit.block, unit.floor === null ? null : `Floor ${unit.floor}`]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
  // A status missing from the map gets the fallback colour, and the badge below prints its raw
  // text, so a status this app does not know still shows.
  const colour = piStatusColors.get(unit.status) ?? plotColors.unknownStatus;
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.place} testID={`${ID}.place`}>
          {place}
        </Text>
        <Text style={styles.number} testID={`${ID}.number`}>
          {unit.unitNumber}
        </Text>
      </View>
      <View style={[styles.status, { backgroundColor: colour }]} testID={`${ID}.status`}>
        <Text style={styles.statusText}>{piStatusLabels.get(unit.status) ?? unit.status}</Text>
      </View>
    </View>
  );
}

/**
 * Every hook has to stay above the early returns for error, loading and missing unit, because
 * React needs the same hooks in the same order on each render. Both `_act` and `_enquiry` go
 * through `running`, which is what keeps two actions from overlapping.
 */
export function UnitSheet({ service, unitId, projectId, me, onChanged }: UnitSheetProps) {
  // Read after each await that leads to a message, since the sheet can close while a request is
  // still under way.
  const mountedRef = useMountedRef();
  // A reload keeps the last reply, which stays hidden while a failure shows.
  const loader = useLoader(
    async () => readUnitReply(await service.unit(unitId)),
    [service, unitId],
  );
  // Folds an absent value into null, so the one check below covers "no reply yet".
  const data = loader.data ?? null;
  const error = loader.error;
  const _load = loader.refresh;

  const running = useAction(
    async (
      action: () => Promise<Outcome>,
      successText: string,
      refuse?: (failure: unknown) => void,
    ) => {
      // The try covers only the action and its message. The reload and the refresh stand after it,
      // so they follow a success and a failure alike.
      try {
        const outcome = await action();
        if (mountedRef.current) {
          // Most actions resolve with nothing, which makes this false. It is true when the action
          // has just put up a note of its own, so the success text waits for that note rather than
          // replacing it.
          showSnackBar(successText, { afterCurrent: outcome?.noteShown === true });
        }
      } catch (e) {
        // A caller that passes `refuse` gets the raw failure and no snackbar appears; without it
        // the failure becomes an error snackbar, if the sheet is still open.
        if (refuse !== undefined) refuse(e);
        else if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      }
      // Wanted after a failure too: a refused hold can mean that someone else took the unit, and
      // the buttons must then match its new state.
      await _load();
      // Awaited inside the action, so `busy` lasts until the plan is current. There is no mounted
      // check, so the plan is refreshed even when the sheet closed in the meantime.
      await onChanged();
    },
  );
  const busy = running.busy;
  // For the buttons, whose press handlers take no promise, hence the `void`. It passes no
  // `refuse`, so their failures go to the snackbar.
  const _act = (action: () => Promise<Outcome>, successText: string) =>
    void running.run(action, successText);

  // A refused enquiry opens the dialog again, once the sheet has reloaded, with what was typed and
  // the server's message.
  const _enquiry = (unit: PiUnit) =>
    askUntilSent<EnquiryEntry>({
      ask: (refused) => showEnquiryDialog(unit.unitNumber, refused),
      send: async (entry, refuse) => {
        // Trimmed once, so the length checks and the request see the same text: " Al " passes with
        // 2 characters and is sent as "Al".
        const name = entry.name.trim();
        const phone = entry.phone.trim();
        if (name.length < MIN_NAME || phone.length < MIN_PHONE) {
          showSnackBar('Enter the buyer name and a valid phone', {
            tone: 'error',
            durationMs: NOTE_MS,
          });
          // Leaves before `running.run` and without calling `refuse`, so nothing is sent, reloaded
          // or refreshed.
          return;
        }
        // Awaited so that `send` ends only after the reload and the refresh, although `refuse` is
        // called before them.
        await running.run(
          async () => {
            const answer = await service.enquiry(projectId, {
              kind: entry.kind,
              unitId: unit.id,
              name,
              phone,
            });
            // The enquiry has succeeded whichever way this reads; the flag only decides whether a
            // note comes before the success text.
            const linked = readBool(answer.duplicateLead, false);
            if (linked && mountedRef.current) {
              showSnackBar('Linked to the existing lead', { durationMs: NOTE_MS });
            }
            // Reports `linked` even if the sheet closed and the note was skipped. That does no
            // harm, as the success text is then skipped by the same mounted check.
            return { noteShown: linked };
          },
          entry.kind === 'site_visit' ? 'Site visit requested' : 'Enquiry saved',
          refuse,
        );
      },
      shown: () => mountedRef.current,
    });

  // Tested before the data: after a failed reload both are present, and the other order would show
  // the old unit with its buttons.
  if (error !== null) {
    return (
      <Text style={styles.error} testID={`${ID}.error`}>
        {error}
      </Text>
    );
  }
  // Reached only before the first reply. Later reloads keep the old data, so the unit stays on
  // screen with its buttons disabled instead of giving way to the spinner.
  if (data === null) {
    return (
      <View style={styles.loading}>
        <Spinner size={28} stroke={2.6} testID={`${ID}.loading`} />
      </View>
    );
  }
  const unit = data.unit;
  // Past this point `unit` is a non-null constant, so the press handlers below can use `unit.id`
  // without checking again.
  if (unit === null) {
    return (
      <Text style={styles.error} testID={`${ID}.error`}>
        {NO_UNIT}
      </Text>
    );
  }
  // Controls the hold box and the booking note. The box also needs the hold record, so a held unit
  // that came without one shows the note alone.
  const held = isHeld(data);
  // Controls Release and +60 min. It is decided separately from `canHold`, which controls Hold and
  // Log enquiry.
  const manage = mayManageHold(data, me);
  // Kept in a constant so that the null check in the markup still holds inside the press handlers
  // that read `hold.id`.
  const hold = data.hold;
  // Comparing with true turns a null `me` into false. Hold also requires the status to be
  // "available"; Log enquiry requires only this.
  const canHold = me?.can('hold') === true;

  return (
    <ScrollView contentContainerStyle={styles.body} testID={ID}>
      <Header unit={unit} />
      {unit.hasPrice ? (
        <Text style={styles.price} testID={`${ID}.price`}>
          {_inr(unit.price)}
        </Text>
      ) : null}
      <View style={styles.facts}>
        {facts(unit).map((fact) => (
          <Fact
            key={fact.key}
            label={fact.label}
            value={fact.value}
            testID={`${ID}.fact.${fact.key}`}
          />
        ))}
      </View>
      {held && hold !== null ? (
        <View style={styles.holdBox} testID={`${ID}.hold_box`}>
          <Text style={styles.holdText}>{holdLine(unit.status, hold)}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {unit.status === 'available' && canHold ? (
          <AppButton
            mode="contained"
            icon="lock"
            disabled={busy}
            onPress={() =>
              _act(
                async () => void (await service.hold(unit.id)),
                `Unit held for ${me?.holdMinutes ?? 120} min`,
              )
            }
            testID={`${ID}.hold`}
          >
            Hold
          </AppButton>
        ) : null}
        {manage && hold !== null ? (
          <>
            <AppButton
              mode="outlined"
              icon="lock-open-variant"
              disabled={busy}
              onPress={() => _act(() => service.releaseHold(hold.id), 'Hold released')}
              testID={`${ID}.release`}
            >
              Release
            </AppButton>
            <AppButton
              mode="outlined"
              disabled={busy}
              onPress={() => _act(() => service.extendHold(hold.id), 'Extended by 60 min')}
              testID={`${ID}.extend`}
            >
              +60 min
            </AppButton>
          </>
        ) : null}
        <AppButton
          mode="outlined"
          icon={({ size }) => (
            <MaterialCommunityIcons
              name={data.shortlisted ? 'heart' : 'heart-outline'}
              size={size}
              color={data.shortlisted ? plotColors.shortlisted : colors.muted}
            />
          )}
          disabled={busy}
          onPress={() =>
            data.shortlisted
              ? _act(() => service.unshortlist(unit.id), 'Removed from shortlist')
              : _act(() => service.shortlist(projectId, unit.id), 'Shortlisted')
          }
          testID={`${ID}.shortlist`}
        >
          {data.shortlisted ? 'Shortlisted' : 'Shortlist'}
        </AppButton>
        {canHold ? (
          <AppButton
            icon="account-plus"
            disabled={busy}
            onPress={() => void _enquiry(unit)}
            testID={`${ID}.enquire`}
          >
            Log enquiry
          </AppButton>
        ) : null}
      </View>
      {held ? (
        <Text style={styles.note} testID={`${ID}.booking_note`}>
          {BOOKING_NOTE}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  loading: { padding: 32, alignItems: 'center' },
  error: { padding: 24, color: colors.error, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  place: { fontSize: 12, color: colors.muted },
  number: { fontSize: 22, color: colors.ink, ...font('extraBold') },
  status: { borderRadius: radii.chip, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { fontSize: 12, color: plotColors.onStatus, ...font('bold') },
  price: { fontSize: 18, color: colors.ink, ...font('bold') },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  fact: { gap: 2 },
  factLabel: { fontSize: 11, color: colors.muted },
  factValue: { fontSize: 14, color: colors.ink, ...font('bold') },
  holdBox: { borderRadius: radii.button, padding: 10, backgroundColor: plotColors.holdBox },
  holdText: { fontSize: 13, color: plotColors.onHoldBox, ...font('medium') },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { fontSize: 12, color: colors.muted },
});
