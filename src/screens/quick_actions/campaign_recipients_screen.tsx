// A campaign's recipients: those added so far, and three ways to add more (picked leads, every
// lead of chosen statuses, pasted lines). The server decides which recipients are usable and
// which duplicate one already there, and answers with counts.
//
// The page answers whether anything was added, however it closes, so that the campaigns list
// reloads only then. A failed add keeps what was picked, chosen or pasted, so nothing typed is
// lost; only a successful add clears its tab.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import type { AddRecipientsArgs } from '../../core/quick_actions/marketing_service';
import { Regional } from '../../core/regional/regional';
import { useMarketing, usePresale } from '../../core/services_context';
import { RecipientsAdded } from '../../models/quick_actions/comms_models';
import { colors } from '../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../widgets/accessibility';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell, ShellSubtitle } from '../../widgets/screen_shell';
import { font } from '../../widgets/ui_kit';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { keepPageAnswer } from '../page_answer';
import type { RootStackParamList } from '../routes';
import { useAppNavigation } from '../screen_navigation';
import { collectLeadIdsByStatus, STATUS_PAGE_SIZE } from './campaign_recipients/collect';
import { parsePaste } from './campaign_recipients/paste';
import { AddedTab, LeadsTab, PasteTab, StatusTab } from './campaign_recipients/tabs';
import { RECIPIENT_TABS, type ContactKind, type RecipientsTab } from './campaign_recipients/types';

/**
 * The most leads one search asks for. Pick leads doesn't page further, so a lead beyond the first
 * 50 is reached by a narrower search.
 */
const SEARCH_LIMIT = 50;

/**
 * Adds the item at the end, or removes it if it is there, and returns a new array so that React
 * sees a changed state. Starting from L1 and L2, toggling L1 gives L2 alone; toggling it again
 * gives L2, L1.
 */
function toggled(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/**
 * The text, picks and loaders of all the tabs live here and not in the tabs, because only the
 * chosen tab is mounted. Kept in a tab, they would be lost on each switch.
 */
export function CampaignRecipientsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CampaignRecipients'>>();
  const { campaign, answerKey } = params;
  const navigation = useAppNavigation();
  const marketing = useMarketing();
  const presale = usePresale();
  const mountedRef = useMountedRef();
  // Every type other than "email" needs a phone, so "sms" and "whatsapp" are treated alike.
  const kind: ContactKind = campaign.type === 'email' ? 'email' : 'phone';
  const country = Regional.current.country;

  const [tab, setTab] = useState<RecipientsTab>('added');
  const [search, setSearch] = useState('');
  // The text of the last search sent, kept apart from the text being typed. As a ref it can be
  // read by the loader at once, without waiting for a render.
  const searchedRef = useRef('');
  const [pickedLeads, setPickedLeads] = useState<string[]>([]);
  const [pickedStatuses, setPickedStatuses] = useState<string[]>([]);
  const [paste, setPaste] = useState('');

  // A reply can arrive after the user has left, and its message would then appear over another
  // page. The callback stays the same between renders; otherwise the two error effects below would
  // run on every render and repeat their message.
  const _toast = useCallback(
    (text: string, error = false) => {
      if (mountedRef.current) showSnackBar(text, { tone: error ? 'error' : 'info' });
    },
    [mountedRef],
  );

  const added = useLoader(() => marketing.getRecipients(campaign.id), [marketing, campaign.id]);
  const leads = useLoader(
    () => presale.getLeads(SEARCH_LIMIT, { search: searchedRef.current || undefined }),
    [presale],
  );
  // A failed load keeps the list it had and tells why.
  useEffect(() => {
    if (added.error !== null) _toast(added.error, true);
  }, [added.error, _toast]);
  useEffect(() => {
    if (leads.error !== null) _toast(leads.error, true);
  }, [leads.error, _toast]);
  // Both loaders keep their last list while they reload, and after a failure.
  const recipients = added.data ?? [];
  const shownLeads = leads.data ?? [];

  const _searchLeads = () => {
    // The ref has to be set before the reload, whose request reads it.
    searchedRef.current = search.trim();
    void leads.reload();
  };

  // Every add runs through here, one at a time; the by-status collection counts as part of it.
  const adding = useAction(async (work: () => Promise<void>) => work());
  // Shared by the three adding tabs, so an add started in one also makes the others busy.
  const busy = adding.busy;

  // Sends one add and reports its outcome. A failure is shown and ends here, without reaching the
  // caller; onAdded is the caller's own clearing step and runs only after a success, which is how
  // a failed add keeps its input.
  const _add = async (args: AddRecipientsArgs, onAdded: () => void): Promise<void> => {
    let reply;
    try {
      reply = RecipientsAdded.fromJson(await marketing.addRecipients(campaign.id, args));
    } catch (e) {
      _toast(errorText(e), true);
      return;
    }
    if (!mountedRef.current) return;
    // The page answers 'changed' from the first successful add on, whatever fails later.
    keepPageAnswer(answerKey, true);
    onAdded();
    const what = kind === 'email' ? 'email' : 'phone';
    // The counts are text, hence the comparison with '0'. For a phone campaign, 5 added and 2
    // skipped read "5 added · 2 skipped (duplicate or no phone)".
    const skipped =
      reply.skipped === '0' ? '' : ` · ${reply.skipped} skipped (duplicate or no ${what})`;
    _toast(`${reply.added} added${skipped}`);
    // Awaiting the reload keeps the add busy until it ends, and the tab changes only after that.
    await added.reload();
    if (mountedRef.current) setTab('added');
  };

  // Sends all picks, including leads of earlier searches that are no longer shown. There is no
  // check for an empty list here: the tab disables its button until something is picked.
  const _addPicked = () =>
    void adding.run(() => _add({ leadIds: pickedLeads }, () => setPickedLeads([])));

  const _addByStatus = () => {
    if (pickedStatuses.length === 0) return;
    void adding.run(async () => {
      // Goes through the statuses in the order they were picked. A failure comes back as a value
      // beside the ids, so it is shown and any ids that came with it are still added.
      const { ids, failure } = await collectLeadIdsByStatus(pickedStatuses, (status, page) =>
        presale.getLeads(STATUS_PAGE_SIZE, { status, page }),
      );
      if (failure !== null) _toast(errorText(failure.error), true);
      if (!mountedRef.current) return;
      // Without this stop an add with no leads would be sent to the server.
      if (ids.length === 0) {
        _toast('No leads with the chosen status');
        return;
      }
      await _add({ leadIds: ids }, () => setPickedStatuses([]));
    });
  };

  const _addPasted = () =>
    void adding.run(async () => {
      // The text is parsed only on the press. If no line is usable, nothing is sent and the text
      // stays for the user to correct.
      const recipients = parsePaste(paste, country);
      if (recipients.length === 0) {
        _toast('No phone numbers or emails found', true);
        return;
      }
      await _add({ recipients }, () => setPaste(''));
    });

  // Changes only the leads on show. With L1 and L2 shown and L9 and L1 picked, the first press
  // adds L2, giving L9, L1, L2; the second finds both shown leads picked and leaves L9. With no
  // leads shown the picks stay as they are.
  const toggleAllShown = () => {
    const shown = shownLeads.map((lead) => lead.id);
    setPickedLeads((picked) =>
      shown.every((id) => picked.includes(id))
        ? picked.filter((id) => !shown.includes(id))
        : [...picked, ...shown.filter((id) => !picked.includes(id))],
    );
  };

  // The Record type makes a label compulsory for each tab key, so adding a key without one fails
  // to compile.
  const labels: Record<RecipientsTab, string> = {
    added: `Added (${recipients.length})`,
    leads: 'Pick leads',
    status: 'By status',
    paste: 'Paste',
  };

  return (
    <ScreenShell
      testID="recipients"
      title="Recipients"
      subtitle={
        <ShellSubtitle testID="recipients.campaign">{`${campaign.name} · ${campaign.type.toUpperCase()}`}</ShellSubtitle>
      }
      onBack={() => navigation.goBack()}
    >
      <View style={styles.tabs}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} {...TAB_LIST}>
          {RECIPIENT_TABS.map((key) => (
            <Pressable
              key={key}
              {...tabProps(tab === key)}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key ? styles.tabOn : null]}
              testID={`recipients.tab.${key}`}
            >
              <Text style={[styles.tabLabel, tab === key ? styles.tabLabelOn : null]}>
                {labels[key]}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {tab === 'added' ? (
          <AddedTab
            recipients={recipients}
            loading={added.loading}
            refreshing={added.refreshing}
            onRefresh={() => void added.refresh()}
          />
        ) : tab === 'leads' ? (
          <LeadsTab
            kind={kind}
            search={search}
            onSearchChange={setSearch}
            onSearch={_searchLeads}
            leads={shownLeads}
            loading={leads.loading}
            picked={pickedLeads}
            onToggle={(id) => setPickedLeads((picked) => toggled(picked, id))}
            onToggleAllShown={toggleAllShown}
            busy={busy}
            onAdd={_addPicked}
          />
        ) : tab === 'status' ? (
          <StatusTab
            picked={pickedStatuses}
            onToggle={(key) => setPickedStatuses((picked) => toggled(picked, key))}
            busy={busy}
            onAdd={_addByStatus}
          />
        ) : (
          <PasteTab
            kind={kind}
            country={country}
            text={paste}
            onChange={setPaste}
            busy={busy}
            onAdd={_addPasted}
          />
        )}
      </View>
    </ScreenShell>
  );
}

/**
 * An unselected tab has a border too, in the colour of the bar. Selecting a tab only recolours it,
 * so the row doesn't change height.
 */
const styles = StyleSheet.create({
  tabs: { backgroundColor: colors.ink },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: colors.ink,
  },
  tabOn: { borderColor: colors.white },
  tabLabel: { color: colors.onBarSubtle, fontSize: 13.5, ...font('semiBold') },
  tabLabelOn: { color: colors.white },
  body: { flex: 1 },
});
