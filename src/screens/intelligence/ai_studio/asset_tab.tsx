// An asset tab of the studio (images or videos). Its state is its own rather than a loader's,
// because the poll replaces single entries of the list in place: after every load, and after
// every poll round, one 10 s one-shot timer is armed while any asset is queued or processing.
// A round asks for the pending assets one after another and re-arms only when it is over, so a
// tab never holds more than one timer; the timer stops with the tab, that is when the studio
// closes (the tabs stay mounted while another one is in front).
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useAi } from '../../../core/services_context';
import { AiAsset, CommsCredits } from '../../../models/quick_actions/comms_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnackBar } from '../../../widgets/overlays';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { useAppNavigation } from '../../screen_navigation';
import { AssetCard } from './asset_card';
import { askPrompt, confirmDelete } from './dialogs';
import { TabError, TabLoading } from './tab_states';
import { openTargetOf, POLL_MS, type AssetKind } from './types';

const studio = palettes.studio;

/**
 * Body reads these fields in a fixed order: loading hides the rest, then an error hides the list,
 * and only then do credits and assets show.
 */
interface TabState {
  readonly loading: boolean;
  /**
   * True only during a pulled load, which leaves the grid on screen under the pull spinner.
   */
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly assets: readonly AiAsset[];
  /**
   * 0 before the first load and also when the balance could not be read.
   */
  readonly credits: number;
}

/**
 * Starts as loading so that the first render, which comes before the effect calls load, shows the
 * spinner and not "No assets yet".
 */
const INITIAL: TabState = { loading: true, refreshing: false, error: null, assets: [], credits: 0 };

export function AssetTab({ kind }: { kind: AssetKind }) {
  const ai = useAi();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [state, setState] = useState<TabState>(INITIAL);
  // The list as the poll finds it when its timer fires.
  const assetsRef = useRef<readonly AiAsset[]>([]);
  // The armed timer, or null when none waits. It is null during a poll round as well, since the
  // callback clears it first.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const testID = `studio.${kind}`;

  // Writes the ref and the state together. The ref changes at once, so the running round and
  // schedulePoll see the new list without waiting for a render.
  const putAssets = useCallback((assets: readonly AiAsset[]) => {
    assetsRef.current = assets;
    setState((s) => ({ ...s, assets }));
  }, []);

  // Cancelling first makes a finished load restart the wait: with a timer armed at 0 s and a load
  // ending at 7 s, the next round starts at 17 s and not at 10 s. With nothing pending it returns
  // unarmed, which ends the polling until another load finds a pending asset.
  const schedulePoll = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!assetsRef.current.some(AiAsset.isPending)) return;
    timer.current = setTimeout(async () => {
      timer.current = null;
      if (!mountedRef.current) return;
      // The filter is a snapshot taken as the round starts. Pending assets that a load brings in
      // meanwhile wait for the next round.
      for (const asset of assetsRef.current.filter(AiAsset.isPending)) {
        let fresh: AiAsset;
        try {
          fresh = await ai.getAsset(kind, asset.id);
        } catch {
          if (!mountedRef.current) return;
          // A failed request skips this asset alone; it stays pending in the list and is asked for
          // again next round.
          continue;
        }
        if (!mountedRef.current) return;
        // Read again after the await, since a load may have replaced the list meanwhile. For
        // entries a, b, c and a fresh b, at is 1 and only that place changes; if b is gone, at is
        // -1 and the answer is dropped, so a deleted asset does not come back.
        const list = assetsRef.current;
        const at = list.findIndex((a) => a.id === fresh.id);
        if (at >= 0) putAssets(list.map((a, i) => (i === at ? fresh : a)));
      }
      schedulePoll();
    }, POLL_MS);
  }, [ai, kind, mountedRef, putAssets]);

  // Fetches the list first and the credits after it. Failing credits leave 0 and the load still
  // succeeds, while a failing list ends in the error view and the credits are not asked for.
  const load = useCallback(
    async ({ pulled = false }: { pulled?: boolean } = {}) => {
      // Clears an earlier error but keeps the old assets, which a pulled refresh goes on showing.
      setState((s) => ({ ...s, loading: !pulled, refreshing: pulled, error: null }));
      try {
        const assets = await ai.getAssets(kind);
        let credits = 0;
        try {
          credits = CommsCredits.of(
            await ai.getCredits(),
            kind === 'video' ? 'ai_video' : 'ai_image',
          );
        } catch {
          // The strip shows 0; the list is what matters here.
        }
        // Past an unmount the effect's cleanup has already run, so a timer armed now would have
        // nothing left to clear it.
        if (!mountedRef.current) return;
        // Has to precede schedulePoll, which looks for pending assets in the ref and not in the
        // state. putAssets is not used because the state is set whole in the next step.
        assetsRef.current = assets;
        setState({ loading: false, refreshing: false, error: null, assets, credits });
        schedulePoll();
      } catch (e) {
        if (!mountedRef.current) return;
        // The old assets stay in the state and the ref, and a timer armed earlier keeps running;
        // Body shows the error in place of the grid, after a failed pull as well.
        setState((s) => ({ ...s, loading: false, refreshing: false, error: errorText(e) }));
      }
    },
    [ai, kind, mountedRef, schedulePoll],
  );

  // Loads on mount, and again when ai or kind changes, since load is rebuilt then. The cleanup
  // stops a waiting timer; a request already under way is caught by the mountedRef checks.
  useEffect(() => {
    void load();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [load]);

  const generate = async () => {
    // Cancel gives null and a blank entry trims to '', so both end here without a request; "  a
    // cat " is sent as "a cat".
    const prompt = (await askPrompt(kind))?.trim() ?? '';
    if (prompt === '') return;
    try {
      await ai.generateAsset(kind, prompt);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar('Generation queued');
    // Not a pulled load, so the spinner replaces the grid. The reload also arms the poll if the
    // new entry comes back pending.
    await load();
  };

  // The list is not edited locally: after a successful delete it is fetched again, and after a
  // failed one it stays as it was, with the error in a snack bar.
  const remove = async (asset: AiAsset) => {
    if (!(await confirmDelete())) return;
    try {
      await ai.deleteAsset(kind, asset.id);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (mountedRef.current) await load();
  };

  const open = (asset: AiAsset) => {
    const target = openTargetOf(asset, kind);
    if (target.kind === 'message') {
      showSnackBar(target.text);
      return;
    }
    navigation.navigate('AiMediaViewer', {
      url: target.url,
      isVideo: target.isVideo,
      title: asset.prompt,
    });
  };

  // The Generate button sits beside Body and not inside it, so it remains usable during loading,
  // after an error and on an empty list.
  return (
    <View style={styles.tab} testID={testID}>
      <Body
        state={state}
        kind={kind}
        testID={testID}
        onRetry={() => void load()}
        onPull={() => void load({ pulled: true })}
        onOpen={open}
        onDelete={(asset) => void remove(asset)}
      />
      <FAB
        icon="creation"
        label="Generate"
        color={colors.white}
        style={styles.fab}
        onPress={() => void generate()}
        testID={`${testID}.generate`}
      />
    </View>
  );
}

function Body({
  state,
  kind,
  testID,
  onRetry,
  onPull,
  onOpen,
  onDelete,
}: {
  state: TabState;
  kind: AssetKind;
  testID: string;
  onRetry: () => void;
  onPull: () => void;
  onOpen: (asset: AiAsset) => void;
  onDelete: (asset: AiAsset) => void;
}) {
  if (state.loading) return <TabLoading testID={`${testID}.loading`} />;
  if (state.error !== null) {
    return <TabError message={state.error} onRetry={onRetry} testID={`${testID}.error`} />;
  }
  // The key joins id and index, so two entries with the same id still get distinct keys.
  return (
    <View style={styles.tab}>
      <View style={styles.credits} testID={`${testID}.credits`}>
        <MaterialCommunityIcons name="poker-chip" size={18} color={studio.navy} />
        <Text style={styles.creditsText}>
          {`${kind === 'video' ? 'AI Video' : 'AI Image'} credits: ${state.credits}`}
        </Text>
      </View>
      {state.assets.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty} testID={`${testID}.empty`}>
            No assets yet — tap Generate
          </Text>
        </View>
      ) : (
        <FlatList
          data={state.assets}
          keyExtractor={(asset, index) => `${asset.id}:${index}`}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onPull} />}
          testID={`${testID}.grid`}
          renderItem={({ item, index }) => (
            <AssetCard
              asset={item}
              kind={kind}
              testID={`${testID}.card.${index}`}
              onOpen={() => onOpen(item)}
              onDelete={() => onDelete(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The grid's bottom padding of 96 lets the last row scroll clear of the Generate button, which
 * floats 16 above the edge.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  credits: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: tint(studio.navy, 0.08),
  },
  creditsText: { fontWeight: '700', color: studio.navy },
  empty: { color: colors.muted, textAlign: 'center' },
  grid: { paddingHorizontal: 12, paddingBottom: 96, gap: 10 },
  row: { gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: studio.navy },
});
