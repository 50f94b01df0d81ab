// The closing desk: the leads in negotiation or closing and the bookings in progress, each an
// expandable card with its closing checklist, whose items a manager ticks, marks pending or not
// applicable, or hands back to automatic checking. The server lists, computes and refuses; the
// screen reads and writes through the manager service.
//
// Loading goes through the kit's loader keyed by tab and mine, so only the newest request's reply
// is applied: a late reply of the other tab, or of an older search, is dropped. A load shows the
// spinner when asked (tab, mine, retry) or while no rows are held, and otherwise keeps the rows on
// screen; a failure keeps them. The rows are tagged with their tab, so a switch shows none of the
// other tab's. The search reloads 400 ms after the last change, on one timer that closing the
// screen cancels.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useManager } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { AppTextField } from '../../widgets/themed';
import { KpiGrid, KpiTile, type IconName } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { ClosingCard } from './closing_desk/card';
import {
  CLOSING_TABS,
  emptyMessage,
  entryId,
  isBooking,
  openKey,
  savingKey,
  SEARCH_HINTS,
  SUBTITLES,
  TAB_LABELS,
  tilesOf,
  type ClosingTab,
  type ItemState,
  type Tile,
} from './closing_desk/types';
import {
  asyncBody,
  HeaderAction,
  HeaderChips,
  ManagerScaffold,
  refreshableEmpty,
} from './manager_widgets';

const SEARCH_DELAY_MS = 400;
const REFUSED_TEXT = 'You can only update the checklist of your own leads / bookings.';
const ID = 'closing';

const TILE_LOOK: readonly { readonly icon: IconName; readonly color: string }[] = [
  { icon: 'handshake-outline', color: palettes.status.violet },
  { icon: 'format-list-checks', color: palettes.status.green },
];
const READY_LOOK = { icon: 'check-decagram-outline', color: palettes.status.green } as const;
const NO_EXEC_LOOK = { icon: 'account-off-outline', color: palettes.status.amber } as const;

function tileLook(tile: Tile, index: number) {
  if (index < TILE_LOOK.length) return TILE_LOOK[index];
  return tile.tone === 'amber' ? NO_EXEC_LOOK : READY_LOOK;
}

function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}

export function ClosingDeskScreen() {
  const manager = useManager();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();

  const [tab, setTab] = useState<ClosingTab>('leads');
  const [mine, setMine] = useState(false);
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A change of the text alone asks for nothing: the timer, or the next load, sends it.
  const searchRef = useRef('');

  const desk = useLoader(
    async () => ({
      tab,
      rows: await manager.closingDesk({ tab, mine, search: searchRef.current.trim() }),
    }),
    [manager, tab, mine],
    { keepDataOnChange: true },
  );
  const rows: readonly JsonMap[] = desk.data?.tab === tab ? desk.data.rows : [];
  // A load clears the failure as it starts, so a reload that keeps the rows shows them meanwhile.
  const error = desk.error !== null && !desk.refreshing ? desk.failure : null;

  const _load = (spinner = false): Promise<void> =>
    spinner || rows.length === 0 ? desk.reload() : desk.refresh();
  // The timer and a finished save reload with the state of the latest render.
  const loadRef = useRef(_load);
  useEffect(() => {
    loadRef.current = _load;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _onSearch = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mountedRef.current) void loadRef.current();
    }, SEARCH_DELAY_MS);
  };

  const chooseTab = (next: ClosingTab) => {
    if (next !== tab) setTab(next);
  };

  const _setItem = async (row: JsonMap, key: string, state: ItemState) => {
    const id = entryId(row);
    if (id === '') return;
    const mark = savingKey(row, key);
    setSaving((held) => new Set(held).add(mark));
    let saved = false;
    try {
      await manager.updateChecklist({
        items: { [key]: state },
        ...(isBooking(row) ? { saleId: id } : { leadId: id }),
      });
      saved = true;
    } catch (failure) {
      if (mountedRef.current) {
        const refused = failure instanceof ApiException && failure.statusCode === 403;
        showSnackBar(refused ? REFUSED_TEXT : errorText(failure), { tone: 'error' });
      }
    }
    if (saved && mountedRef.current) await loadRef.current();
    if (mountedRef.current) setSaving((held) => without(held, mark));
  };

  const toggle = (key: string) =>
    setOpened((held) => (held.has(key) ? without(held, key) : new Set(held).add(key)));

  const content = () => {
    if (rows.length === 0) {
      return refreshableEmpty({
        onRefresh: () => _load(),
        message: emptyMessage(tab, search),
        icon: 'handshake-outline',
      });
    }
    return (
      <RefreshableScrollView
        refreshing={desk.refreshing}
        onRefresh={() => void _load()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <KpiGrid
          columns={3}
          testID={`${ID}.tiles`}
          tiles={tilesOf(tab, rows).map((tile, index) => (
            <KpiTile
              key={tile.label}
              label={tile.label}
              value={tile.value}
              {...tileLook(tile, index)}
              testID={`${ID}.tile.${index}`}
            />
          ))}
        />
        {rows.map((row, index) => {
          const key = openKey(row);
          return (
            <ClosingCard
              key={`${index}:${key}`}
              row={row}
              open={opened.has(key)}
              saving={saving}
              onToggle={() => toggle(key)}
              onSetItem={(item, state) => void _setItem(row, item, state)}
              onOpenLead={(lead) => navigation.push('LeadView', lead)}
            />
          );
        })}
      </RefreshableScrollView>
    );
  };

  return (
    <ManagerScaffold
      title="Closing desk"
      subtitle={SUBTITLES[tab]}
      actions={[
        <HeaderAction
          key="mine"
          icon={mine ? 'account' : 'account-group'}
          tooltip={
            mine ? 'Showing mine — tap for everyone' : 'Showing everyone I can see — tap for mine'
          }
          onPressed={() => setMine((on) => !on)}
          testID={`${ID}.mine`}
        />,
        <HeaderAction
          key="refresh"
          icon="refresh"
          tooltip="Refresh"
          onPressed={() => void _load()}
        />,
      ]}
      headerChips={
        <View>
          <HeaderChips
            values={CLOSING_TABS}
            selected={tab}
            labelOf={(value) => TAB_LABELS[value]}
            onSelected={chooseTab}
          />
          <AppTextField
            value={search}
            onChangeText={_onSearch}
            placeholder={SEARCH_HINTS[tab]}
            accessibilityLabel={SEARCH_HINTS[tab]}
            left={<AppTextField.Icon icon="magnify" />}
            style={styles.search}
            testID={`${ID}.search`}
          />
        </View>
      }
      body={asyncBody({ busy: desk.loading, error, retry: () => _load(true), content })}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 10 },
  search: { marginTop: 6, height: 40, backgroundColor: colors.surface },
});
