// "Interests & shared" on the lead view's Profile tab: the lead's buying preferences, the
// properties on its interest list and the shares already sent. From here staff edit the
// preferences, add properties from the inventory search, move an interest through its statuses,
// record feedback, start a deal, remove an interest, and share interests with chosen assets.
//
// Every reload shows the spinner in place of the content. Every write goes through `_try`, one at
// a time: the request, then the reload, then its message, which shows even when the reload
// failed; a refused write says the server's message and leaves the card as it was (a refused
// preferences save says it in the sheet, opened again with the choices). The menu, the
// preferences sheet and the share sheet are fetched the first time they open.
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { titleCaseKey } from '../../core/catalogue/brokerage_wording';
import { readText, type JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useBrokerage } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { askUntilSent } from '../../widgets/ask_until_sent';
import { loadOnFirstUse } from '../../widgets/load_on_first_use';
import { showSnackBar } from '../../widgets/overlays';
import { ErrorView } from '../../widgets/state_views';
import { font, tint } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushForAnswer } from '../page_answer';
import { useAppNavigation } from '../screen_navigation';
import { textOf } from './inventory_format';
import {
  interestLabel,
  interestSubtitle,
  preferenceLine,
  preferencesBody,
  readLeadBrokerage,
  shareItems,
  shareLine,
  unitIdOf,
  type InterestChoice,
  type LeadBrokerage,
  type PreferenceChoices,
} from './lead_interests_card/types';

/**
 * Prefix of the card's test IDs. The menu module and the tests spell it out themselves, so a
 * change here has to be made there too.
 */
const ID = 'lead_interests';
/**
 * Limits the lines, not the count in the heading: seven shares read "Property shared (7)" above
 * five lines.
 */
const SHARES_SHOWN = 5;

/**
 * Holds the loader and the handlers, and leaves drawing the loaded data to Content. Handlers get
 * the data of the render in which they were created, so a sheet works on what the user saw when
 * opening it.
 */
export function LeadInterestsCard({ leadId }: { readonly leadId: string }) {
  const brokerage = useBrokerage();
  const navigation = useAppNavigation();
  // Checked after awaits, because the user may leave the lead while a sheet, page or request is
  // pending; a message or sheet would then turn up over another screen.
  const mountedRef = useMountedRef();
  // The reply is read into a LeadBrokerage here, so a failure to read it is handled like a failed
  // request, in the card's error view.
  const loader = useLoader(
    async () => readLeadBrokerage(await brokerage.leadBrokerage(leadId)),
    [brokerage, leadId],
  );
  const _load = () => loader.reload();

  // Takes the request, an optional success message and an optional handler for a refusal. Callers
  // that give no message, such as a status change, reload silently.
  const _try = useAction(
    async (action: () => Promise<unknown>, done?: string, refuse?: (failure: unknown) => void) => {
      try {
        await action();
      } catch (error) {
        // A given handler replaces the snackbar and is called even after the card has gone, so
        // whoever waits for the outcome still hears of the refusal.
        if (refuse !== undefined) refuse(error);
        else if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
        // Leaves before the reload, which would put the spinner over content that has not changed.
        return;
      }
      // Awaited so that the message comes with the fresh content and not over the spinner.
      await _load();
      if (done !== undefined && mountedRef.current) showSnackBar(done);
    },
  );

  // The add button is there during a load and after a failed one, so the lead may not be loaded
  // yet; the name is then sent as "".
  const addProperty = async () => {
    const name = readText(loader.data?.lead.name, '');
    const added = await pushForAnswer<boolean>(navigation, 'InventorySearch', {
      lead: { id: leadId, name },
    });
    // Compared with true because leaving the search without adding anything need not give an
    // answer at all.
    if (added === true && mountedRef.current) void _load();
  };

  // Serves both the header button, with the interests not rejected, and the menu, with a single
  // interest whatever its status. The sheet is handed the service and reports whether a share was
  // logged, so this does not go through _try and does its own reload and message.
  const _share = async (data: LeadBrokerage, interests: readonly JsonMap[]) => {
    const part = await loadOnFirstUse(() => import('./lead_interests_card/share_sheet'));
    // Stops when the sheet's code could not be had, or when the card went away while it was being
    // fetched.
    if (part === null || !mountedRef.current) return;
    const logged = await part.showShareSheet({
      service: brokerage,
      leadId,
      lead: data.lead,
      items: shareItems(interests),
    });
    // A sheet closed without logging a share has changed nothing here, so the reload is skipped.
    if (!logged || !mountedRef.current) return;
    await _load();
    if (mountedRef.current) showSnackBar('Share logged on the lead');
  };

  const _editPrefs = async (data: LeadBrokerage) => {
    const part = await loadOnFirstUse(() => import('./lead_interests_card/preferences_sheet'));
    if (part === null || !mountedRef.current) return;
    // A refused save opens the sheet again with the choices and the server's message.
    await askUntilSent<PreferenceChoices>({
      // The refused argument carries the earlier choices and message into the reopened sheet.
      ask: (refused) => part.editPreferences(data.preferences, refused),
      // Handing refuse on to _try is what sends a failure back to the sheet; without it the
      // failure would end in a snackbar and the choices would be lost.
      send: (choices, refuse) =>
        _try.run(
          () => brokerage.savePreferences(leadId, preferencesBody(data.preferences, choices)),
          'Preferences saved',
          refuse,
        ),
      // Tells the loop whether the card is still there to ask again.
      shown: () => mountedRef.current,
    });
  };

  // Two waits, each followed by its own check: first for the menu's code, then for the user's
  // choice. Closing the menu gives null and ends here.
  const onMenu = async (data: LeadBrokerage, interest: JsonMap) => {
    const menu = await loadOnFirstUse(() => import('./lead_interests_card/interest_menu'));
    if (menu === null || !mountedRef.current) return;
    const choice = await menu.showInterestMenu(interest);
    if (choice === null || !mountedRef.current) return;
    await _choose(choice, data, interest, menu.askFeedback);
  };

  // Carries out one menu choice. askFeedback comes in as a parameter because it lives in the menu
  // module, which is loaded on demand; a plain import would pull that module in with the card.
  const _choose = async (
    choice: InterestChoice,
    data: LeadBrokerage,
    interest: JsonMap,
    askFeedback: (interest: JsonMap) => Promise<string | null>,
  ) => {
    const interestId = textOf(interest.id);
    if (choice.startsWith('status:')) {
      // Cuts the prefix off to get the server's key: 'status:visited' becomes 'visited'.
      const body = { status: choice.slice('status:'.length) };
      void _try.run(() => brokerage.updateInterest({ leadId, interestId, body }));
    } else if (choice === 'share') {
      await _share(data, [interest]);
    } else if (choice === 'feedback') {
      const text = await askFeedback(interest);
      // null means cancelled and sends nothing, whereas "" is a deliberate clearing and goes on to
      // be saved as null.
      if (text === null || !mountedRef.current) return;
      const body = { feedback: text === '' ? null : text };
      void _try.run(() => brokerage.updateInterest({ leadId, interestId, body }), 'Feedback saved');
    } else if (choice === 'deal') {
      // The message needs the deal number from the reply, so it is shown inside the action and no
      // done text is passed. Unlike the other messages it therefore comes before the reload.
      void _try.run(async () => {
        const deal = await brokerage.startDeal({
          leadId,
          unitId: readText(interest.unitId, null),
          listingId: readText(interest.listingId, null),
        });
        if (mountedRef.current) showSnackBar(`Deal ${textOf(deal.dealNo)} started`);
      });
    } else {
      // Removal is reached by elimination and asks for no confirmation. A new kind of
      // InterestChoice needs its own branch above, or it would delete the interest.
      void _try.run(() => brokerage.removeInterest({ leadId, interestId }), 'Removed');
    }
  };

  const data = loader.data;
  const body = () => {
    // Tested first, so a reload shows the spinner whatever data or error the loader holds from
    // before.
    if (loader.loading) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size={20} color={colors.brand} testID={`${ID}.loading`} />
        </View>
      );
    }
    // Past this check data is known to be defined, which the handlers passed to Content rely on.
    if (loader.error !== null || data === undefined) {
      return (
        <ErrorView
          message={loader.error ?? ''}
          onRetry={() => void _load()}
          testID={`${ID}.error`}
        />
      );
    }
    return (
      <Content
        data={data}
        onEditPrefs={() => void _editPrefs(data)}
        onOpenUnit={(unitId) => navigation.push('BrokerageUnit', { unitId })}
        onMenu={(interest) => void onMenu(data, interest)}
      />
    );
  };

  // Falls back to an empty list so that the header can be drawn before the first load ends; Share
  // then stays hidden.
  const interests = data?.interests ?? [];
  // The header stands outside body(), which keeps "Add property" within reach during a load and
  // after a failure.
  return (
    <View style={styles.card} testID={ID}>
      <View style={styles.header}>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="office-building"
          size={20}
          color={palettes.brokerage.interests}
        />
        <Text style={styles.title}>Interests & shared</Text>
        {data !== undefined && interests.length > 0 ? (
          <Tooltip title="Share">
            <IconButton
              icon="share-variant"
              size={20}
              accessibilityLabel="Share"
              onPress={() =>
                void _share(
                  data,
                  interests.filter((interest) => textOf(interest.status) !== 'rejected'),
                )
              }
              testID={`${ID}.share`}
            />
          </Tooltip>
        ) : null}
        <Tooltip title="Add property">
          <IconButton
            icon="plus"
            size={20}
            accessibilityLabel="Add property"
            onPress={() => void addProperty()}
            testID={`${ID}.add`}
          />
        </Tooltip>
      </View>
      {body()}
    </View>
  );
}

/**
 * Draws loaded data and keeps no state of its own; presses go back to the card through the
 * callbacks.
 */
function Content({
  data,
  onEditPrefs,
  onOpenUnit,
  onMenu,
}: {
  data: LeadBrokerage;
  onEditPrefs: () => void;
  onOpenUnit: (unitId: string) => void;
  /**
   * Gets the whole interest, since the menu and its actions need its status, ids and feedback.
   */
  onMenu: (interest: JsonMap) => void;
}) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onEditPrefs} testID={`${ID}.preferences`}>
        <Text style={styles.preferences}>{preferenceLine(data.preferences)}</Text>
      </Pressable>
      {data.interests.length === 0 ? (
        <Text style={styles.none} testID={`${ID}.none`}>
          No properties on the list yet — tap + to add from inventory.
        </Text>
      ) : null}
      {data.interests.map((interest, index) => {
        // Without a unit the row's text is disabled and loses its button role, so a screen reader
        // does not announce a press that leads nowhere. The status pill beside it still opens the
        // menu.
        const unitId = unitIdOf(interest);
        // Used for the pill and for its spoken label, so 'rejected' shows as "Rejected" and is
        // read as "Rejected, actions".
        const status = titleCaseKey(interest.status);
        return (
          <View key={index} style={styles.row} testID={`${ID}.interest.${index}`}>
            <Pressable
              accessibilityRole={unitId === null ? undefined : 'button'}
              style={styles.rowTexts}
              disabled={unitId === null}
              onPress={() => (unitId === null ? undefined : onOpenUnit(unitId))}
              testID={`${ID}.interest.${index}.open`}
            >
              <Text
                style={styles.rowTitle}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${ID}.interest.${index}.title`}
              >
                {interestLabel(interest)}
              </Text>
              <Text style={styles.rowSubtitle} testID={`${ID}.interest.${index}.subtitle`}>
                {interestSubtitle(interest)}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${status}, actions`}
              onPress={() => onMenu(interest)}
              style={styles.status}
              testID={`${ID}.interest.${index}.status`}
            >
              <Text style={styles.statusText}>{status}</Text>
            </Pressable>
          </View>
        );
      })}
      {data.shares.length > 0 ? (
        <>
          <Divider style={styles.divider} />
          <Text style={styles.sharesHeading} testID={`${ID}.shares_heading`}>
            {`Property shared (${data.shares.length})`}
          </Text>
          {data.shares.slice(0, SHARES_SHOWN).map((share, index) => (
            <Text key={index} style={styles.shareLine} testID={`${ID}.share_line.${index}`}>
              {shareLine(share)}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The flex: 1 on title and rowTexts takes up the free width, which keeps the icons and the status
 * pill at the right edge; a long interest title is cut to one line instead of pushing the pill
 * out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  loading: { padding: 16, alignItems: 'center' },
  preferences: { fontSize: 12, color: colors.muted, marginVertical: 6 },
  none: { fontSize: 12, color: colors.muted, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  rowSubtitle: { fontSize: 11, color: colors.muted, marginTop: 2 },
  status: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: tint(colors.brand, 0.1),
  },
  statusText: { fontSize: 10, color: colors.brand, ...font('semiBold') },
  divider: { marginVertical: 8 },
  sharesHeading: { fontSize: 12, color: colors.ink, ...font('semiBold') },
  shareLine: { fontSize: 11, color: colors.muted, marginTop: 4 },
});
