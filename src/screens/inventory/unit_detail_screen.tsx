// One unit of the brokers' inventory: its project, availability with the change of it, its last
// verification with "Mark verified", its specification and charges, the leads that have it on
// their list and the history of its availability. A reload (after an action, by pull-to-refresh)
// keeps the unit on screen until the new one arrives; a failed one shows the error view instead.
// Both actions run one at a time through the kit's action hook: the buttons stay disabled until
// the action and the reload after it are over, and a refused action says the server's message
// and leaves the page as it was.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { titleCaseKey } from '../../core/catalogue/brokerage_wording';
import { asMapList, type JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useBrokerage } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { AvailabilityChip } from './availability_chip';
import { joinPresent, localDateTime, present, textOf } from './inventory_format';
import type { InventoryRoutes } from './routes';
import { pickAvailability } from './unit_detail/availability_sheet';
import { unitRows, unitTitle } from './unit_detail/rows';

/**
 * Prefix of the testIDs on this page and in its sections below; the tests spell these strings out,
 * so a change here must be made there too.
 */
const ID = 'brokerage_unit';

/**
 * Holds the page's one loader and one action runner. `body` picks the error view, the loading view
 * or the unit from the loader's state, and the buttons hand their server call to `_run`, which
 * reloads the same loader on success.
 */
export function UnitDetailScreen() {
  const navigation = useAppNavigation();
  const { unitId } = useRoute<RouteProp<InventoryRoutes, 'BrokerageUnit'>>().params;
  const brokerage = useBrokerage();
  const mountedRef = useMountedRef();
  // The loading function reads `brokerage` and `unitId`, so both are listed as dependencies;
  // anything else it comes to read belongs in the list as well.
  const unit = useLoader(() => brokerage.unit(unitId), [brokerage, unitId]);

  // Takes the server call and its confirmation as arguments, so both buttons share one runner and
  // one busy flag. Mark verified, for example, runs `verifyUnit`, reloads the unit and then says
  // "Marked verified".
  const _run = useAction(async (action: () => Promise<unknown>, done: string) => {
    try {
      await action();
    } catch (error) {
      // The user may have gone back while the call was pending, so the message is shown only if
      // the page is still there. Returning here skips the reload.
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      return;
    }
    // Awaited inside the action, so `busy` lasts until the new unit has come. It stands outside
    // the `try` because the action has already succeeded: a failed reload must not be reported as
    // a refusal. That failure appears through `unit.error`, and the confirmation below is still
    // shown.
    await unit.reload();
    if (mountedRef.current) showSnackBar(done);
  });
  const busy = _run.busy;

  // The sheet opens before `_run` starts, so the page is not busy while the user is choosing; only
  // a real change becomes an action.
  const _changeAvailability = async (current: string) => {
    const picked = await pickAvailability(current);
    // Three ways out without a request: the sheet was dismissed, the current status was tapped
    // (`on_hold` while on hold), or the page was left while the sheet was open.
    if (picked === null || picked === current || !mountedRef.current) return;
    void _run.run(() => brokerage.setAvailability(unitId, picked), 'Availability updated');
  };

  const body = () => {
    // Checked before the data, so an error takes the place of the page even when a unit had been
    // shown. Retry uses the same loader.
    if (unit.error !== null) {
      return <ErrorView message={unit.error} onRetry={() => void unit.reload()} />;
    }
    // Tests for the missing unit and not for loading in progress, so a reload that still has the
    // old unit does not blank the page.
    if (unit.data === undefined) return <LoadingView />;
    const data = unit.data;
    // Read once for both the chip and the sheet, so the row checked in the sheet is the status the
    // chip shows.
    const status = textOf(data.availabilityStatus);
    return (
      <RefreshableScrollView
        refreshing={unit.refreshing}
        onRefresh={() => void unit.refresh()}
        contentContainerStyle={styles.page}
        testID={`${ID}.page`}
      >
        <Text style={styles.project} testID={`${ID}.project`}>
          {textOf(data.projectName)}
        </Text>
        <Text style={styles.muted} testID={`${ID}.about`}>
          {joinPresent([data.developerName, titleCaseKey(data.propertyType), data.type], ' · ')}
        </Text>
        <View style={styles.statusRow}>
          <AvailabilityChip status={status} testID={`${ID}.availability_chip`} />
          <AppButton
            disabled={busy}
            onPress={() => void _changeAvailability(status)}
            testID={`${ID}.change`}
          >
            Change
          </AppButton>
        </View>
        <VerificationLine unit={data} />
        <AppButton
          mode="contained"
          icon="check-decagram"
          disabled={busy}
          onPress={() => void _run.run(() => brokerage.verifyUnit(unitId), 'Marked verified')}
          style={styles.verify}
          testID={`${ID}.verify`}
        >
          Mark verified
        </AppButton>
        <Divider style={styles.divider} />
        {unitRows(data).map((row, index) => (
          <View key={`${index}:${row.label}`} style={styles.kv} testID={`${ID}.row.${index}`}>
            <Text style={styles.kvLabel}>{row.label}</Text>
            <Text style={styles.kvValue}>{row.value}</Text>
          </View>
        ))}
        <Interests unit={data} />
        <History unit={data} />
      </RefreshableScrollView>
    );
  };

  // The shell surrounds all three states, so the back button works while loading and after a
  // failure too.
  return (
    <ScreenShell testID={ID} title={unitTitle(unit.data)} onBack={() => navigation.goBack()}>
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

/**
 * Only a missing time counts as never verified. One that does not read still gives the "Verified"
 * line, with the date left blank and the name kept.
 */
function VerificationLine({ unit }: { unit: JsonMap }) {
  const at = unit.lastVerifiedAt;
  if (at === null || at === undefined) {
    return (
      <Text style={[styles.verification, styles.never]} testID={`${ID}.verification`}>
        Never verified
      </Text>
    );
  }
  return (
    <Text style={[styles.verification, styles.muted]} testID={`${ID}.verification`}>
      {`Verified ${localDateTime(at)} · ${textOf(unit.lastVerifiedByName)}`}
    </Text>
  );
}

function Interests({ unit }: { unit: JsonMap }) {
  // The heading's count and the rows come from this one list, so they agree even when the reply
  // holds entries that are not maps, or no list at all.
  const interests = asMapList(unit.interests);
  return (
    <>
      <Divider style={styles.divider} />
      <Text style={styles.heading} testID={`${ID}.interests_heading`}>
        {`Interested leads (${interests.length})`}
      </Text>
      {interests.length === 0 ? (
        <Text style={[styles.muted, styles.none]}>No lead has this unit on their list yet.</Text>
      ) : null}
      {interests.map((interest, index) => (
        <View key={index} style={styles.dense} testID={`${ID}.interest.${index}`}>
          <Text style={styles.denseTitle}>{textOf(interest.leadName)}</Text>
          <Text style={styles.muted}>{titleCaseKey(interest.status)}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Shows the changes in the order the reply gives them, without sorting. With no changes the
 * heading stands alone.
 */
function History({ unit }: { unit: JsonMap }) {
  return (
    <>
      <Divider style={styles.divider} />
      <Text style={styles.heading}>Status history</Text>
      {asMapList(unit.history).map((change, index) => {
        const actor = present(change.actorName) ? textOf(change.actorName) : 'system';
        // The reason brings its own separator, so a change without one does not end in a stray dot
        // after the date.
        const reason = present(change.reason) ? ` · ${textOf(change.reason)}` : '';
        return (
          <View key={index} style={styles.change} testID={`${ID}.history.${index}`}>
            <Text style={styles.denseTitle}>
              {`${titleCaseKey(change.fromStatus)} → ${titleCaseKey(change.toStatus)}`}
            </Text>
            <Text style={styles.muted}>
              {`${actor} · ${localDateTime(change.createdAt)}${reason}`}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * Where styles are combined in an array the later one wins: a verified line takes size 13 from
 * `muted`, while "Never verified" keeps 12 because `never` sets only a colour. The fixed width of
 * `kvLabel` lines the values up in a column, and `flex: 1` lets a long value wrap inside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  page: { padding: 16, paddingBottom: 32 },
  project: { fontSize: 18, color: colors.ink, ...font('bold') },
  muted: { fontSize: 13, color: colors.muted },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  verification: { fontSize: 12 },
  never: { color: palettes.brokerage.neverVerified },
  verify: { alignSelf: 'flex-start', marginTop: 10 },
  // The dividers between sections take 28 in all.
  divider: { marginVertical: 14 },
  kv: { flexDirection: 'row', paddingVertical: 4 },
  kvLabel: { width: 140, fontSize: 13, color: colors.muted },
  kvValue: { flex: 1, fontSize: 13, color: colors.ink, ...font('medium') },
  heading: { fontSize: 14, color: colors.ink, ...font('bold') },
  none: { marginVertical: 8 },
  dense: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  change: { paddingVertical: 6 },
  denseTitle: { fontSize: 14, color: colors.ink },
});
