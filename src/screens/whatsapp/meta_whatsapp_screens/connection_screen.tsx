// Whether the organisation's WhatsApp Business account is connected to Meta, with which number
// and business account, the last error the server recorded, and a button that asks the server to
// test the connection. Connecting or changing the number is done in the web application.
//
// A test that ran and failed (`ok` false) is not a failure: its message shows in red and the status
// is read again; only a failed call leaves the status as it was.
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useMetaWhatsApp } from '../../../core/services_context';
import { MetaAccountStatus } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { MetaBar, MetaBody, metaStyles, metaToast, NoteBox, refreshAction } from './meta_kit';

/**
 * Stem of the testIDs on this screen; the bar's refresh button becomes "meta_connection.refresh"
 * from it.
 */
const ID = 'meta_connection';
const biz = palettes.whatsAppBusiness;

/** The sign follows `isLive`; the label tests the status first, so the two can disagree. */
function statusSign(status: MetaAccountStatus): { icon: 'check-circle' | 'alert'; color: string } {
  // Being live is tested first and wins: a live account whose status is "error" still gets the
  // check mark. The failed colour is reached only by an account that is not live.
  if (MetaAccountStatus.isLive(status)) return { icon: 'check-circle', color: biz.live };
  return { icon: 'alert', color: status.status === 'error' ? biz.failed : biz.warning };
}

/**
 * Callers pass the label in ordinary case and it is upper-cased here. A null value is drawn as a
 * dash, so the column never collapses.
 */
function LabelledValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | null;
  testID: string;
}) {
  return (
    <View style={styles.value}>
      <Text style={styles.valueLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.valueText} testID={testID}>
        {value ?? '—'}
      </Text>
    </View>
  );
}

/**
 * Draws from the status alone and holds no state. The icon is hidden from accessibility, so the
 * label beside it has to carry the meaning. The error box needs a text that is neither null nor
 * empty and does not ask whether the account is live.
 */
function StatusCard({ status }: { status: MetaAccountStatus }) {
  const sign = statusSign(status);
  // With no display number but the id "pn_1", the line reads "pn_1"; the fixed text appears only
  // when both are absent.
  const number = status.displayPhoneNumber ?? status.phoneNumberId ?? 'No number connected';
  return (
    <View style={metaStyles.card} testID={`${ID}.card`}>
      <View style={styles.statusLine}>
        <MaterialCommunityIcons
          name={sign.icon}
          size={30}
          color={sign.color}
          testID={`${ID}.status.icon`}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <View style={styles.statusTexts}>
          <Text style={styles.label} testID={`${ID}.status.label`}>
            {MetaAccountStatus.label(status)}
          </Text>
          <Text style={metaStyles.small} testID={`${ID}.status.number`}>
            {number}
          </Text>
        </View>
      </View>
      {status.lastError !== null && status.lastError !== '' ? (
        <View style={styles.boxed}>
          <NoteBox text={status.lastError} tone="error" testID={`${ID}.last_error`} />
        </View>
      ) : null}
      <View style={styles.values}>
        <LabelledValue label="Mode" value={status.connectMode} testID={`${ID}.mode`} />
        <LabelledValue label="WABA" value={status.wabaId} testID={`${ID}.waba`} />
      </View>
    </View>
  );
}

/**
 * The loader owns the status and the action owns the connection test, so a refresh can run while a
 * test is pending. The page is a list of one row, which gives it pull-to-refresh and scrolling,
 * and a constant key is enough for that row. The pull indicator stays off because MetaBody swaps
 * the whole content for its spinner during a load.
 */
export function MetaConnectionScreen() {
  const meta = useMetaWhatsApp();
  // A connection test can outlast the screen; this ref keeps a late answer from showing a toast or
  // starting a load after it has closed.
  const mountedRef = useMountedRef();
  const account = useLoader(() => meta.getAccount(), [meta]);
  const _load = () => void account.reload();

  // The reload is awaited inside the action, so the action's promise settles only once the status
  // has been read again, not when the answer arrives.
  const test = useAction(async () => {
    // Declared outside the try so that the try covers the request alone; an error thrown by the
    // later steps is not reported as a failed test.
    let answer;
    try {
      answer = await meta.testConnection();
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      // Leaving here skips the reload, so the status on screen stays as it was.
      return;
    }
    // The toast's last argument means error, hence the negation: ok false becomes true and shows
    // in the error tone.
    metaToast(mountedRef, answer.message, !answer.ok);
    // metaToast checks the ref itself, but the reload needs its own check. The ref is read after
    // the request has finished, since the screen may have closed during the wait.
    if (mountedRef.current) await account.reload();
  });

  return (
    <MetaBar title="Connection" testID={ID} actions={[refreshAction(ID, _load)]}>
      <MetaBody loader={account}>
        {(status) => (
          <FlatList
            testID={`${ID}.list`}
            data={[status]}
            keyExtractor={() => 'status'}
            contentContainerStyle={styles.page}
            refreshControl={<RefreshControl refreshing={false} onRefresh={_load} />}
            renderItem={({ item }) => (
              <View>
                <StatusCard status={item} />
                <AppButton
                  mode="contained"
                  icon="power-plug-outline"
                  loading={test.busy}
                  disabled={test.busy}
                  onPress={() => void test.run()}
                  style={styles.test}
                  testID={`${ID}.test`}
                >
                  {test.busy ? 'Testing…' : 'Test connection'}
                </AppButton>
                <Text style={[metaStyles.small, styles.note]} testID={`${ID}.note`}>
                  Connect or change the number from the web app under Configure → WhatsApp Business
                  API.
                </Text>
              </View>
            )}
          />
        )}
      </MetaBody>
    </MetaBar>
  );
}

/**
 * The equal flex on each value splits the row evenly between mode and business account, however
 * long either text is.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusTexts: { flex: 1 },
  label: { fontSize: 17, color: colors.ink, ...font('bold') },
  boxed: { marginTop: 12 },
  values: { flexDirection: 'row', marginTop: 14, gap: 12 },
  value: { flex: 1 },
  valueLabel: { fontSize: 11, letterSpacing: 0.6, color: colors.muted, ...font('semiBold') },
  valueText: { marginTop: 3, fontSize: 14, color: colors.ink, ...font('medium') },
  test: { marginTop: 16 },
  note: { marginTop: 12 },
});
