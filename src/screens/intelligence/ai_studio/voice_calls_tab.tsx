// The studio's voice-calls tab: the figures of the AI voice calls (left out when they cannot be
// read) over the first page of calls, in the server's order. The rows only inform.
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAi } from '../../../core/services_context';
import type { AiVoiceCall, VoiceSummary } from '../../../models/quick_actions/comms_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { useLoader } from '../../../widgets/use_loader';
import { TabError, TabLoading } from './tab_states';

const studio = palettes.studio;
/**
 * Widened to plain string keys so that whatever status the server sends can be looked up.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = studio.voice;

/**
 * The own-property test keeps a status such as "constructor" from finding something inherited from
 * Object. Unknown statuses and 'other' itself take the fallback colour.
 */
export function voiceStatusColour(status: string): string {
  return Object.hasOwn(STATUS_COLOURS, status) && status !== 'other'
    ? STATUS_COLOURS[status]
    : studio.voice.other;
}

/** The row's second line: campaign · status, and · the seconds when known. */
export function voiceCallSubtitle(call: AiVoiceCall): string {
  // A call without a campaign, with status "completed" and 42 seconds, reads "— · completed ·
  // 42s".
  const parts = [call.campaignName ?? '—', call.status];
  // Compared with null and not by truthiness, so a call of 0 seconds still shows "0s".
  if (call.durationSeconds !== null) parts.push(`${call.durationSeconds}s`);
  return parts.join(' · ');
}

export function VoiceCallsTab() {
  const ai = useAi();
  // The calls are awaited outside the inner try, so their failure fails the whole load and leads
  // to the error view. The summary is asked for only after them, and its failure just leaves null.
  const loader = useLoader(async () => {
    const calls = await ai.getVoiceCalls();
    let summary: VoiceSummary | null = null;
    try {
      summary = await ai.getVoiceSummary();
    } catch {
      // The list shows without its figures.
    }
    return { calls, summary };
  }, [ai]);

  // Tested before loading and data, so a reported error replaces the list even if earlier data is
  // still held. Retry goes through reload, the pull gesture through refresh.
  if (loader.error !== null) {
    return (
      <TabError
        message={loader.error}
        onRetry={() => void loader.reload()}
        testID="studio.voice.error"
      />
    );
  }
  // The check for undefined also narrows the type, which the destructuring after it needs.
  if (loader.loading || loader.data === undefined)
    return <TabLoading testID="studio.voice.loading" />;
  const { calls, summary } = loader.data;
  // The index serves as key, which suits rows that hold no state of their own. The empty text is
  // part of the list and does not replace it, so an empty tab can still be pulled to refresh and
  // still shows its figures.
  return (
    <FlatList
      testID="studio.voice"
      data={calls}
      keyExtractor={(_call, index) => String(index)}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={loader.refreshing} onRefresh={() => void loader.refresh()} />
      }
      ListHeaderComponent={summary !== null ? <SummaryStrip summary={summary} /> : null}
      ListEmptyComponent={
        <Text style={styles.empty} testID="studio.voice.empty">
          No voice calls yet
        </Text>
      }
      renderItem={({ item, index }) => (
        <CallRow call={item} testID={`studio.voice.call.${index}`} />
      )}
    />
  );
}

function SummaryStrip({ summary }: { summary: VoiceSummary }) {
  return (
    <View style={styles.strip} testID="studio.voice.summary">
      <Stat label="Total" value={summary.totalCalls} />
      <Stat label="Completed" value={summary.completed} />
      <Stat label="Failed" value={summary.failed} />
      <Stat label="Credits" value={summary.creditBalance} />
    </View>
  );
}

/**
 * The test id comes from the label in lower case, "Credits" giving studio.voice.summary.credits,
 * so rewording a label changes the id as well.
 */
function Stat({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.stat} testID={`studio.voice.summary.${label.toLowerCase()}`}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The phone number stands in for the title only when leadName is null or undefined; an empty name
 * would stay empty. The cost is left out when null, but a cost of 0 shows as "0 cr".
 */
function CallRow({ call, testID }: { call: AiVoiceCall; testID: string }) {
  // One colour serves twice: in full for the phone icon and at 0.15 for the disc behind it.
  const colour = voiceStatusColour(call.status);
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.badge, { backgroundColor: tint(colour, 0.15) }]}>
        <MaterialCommunityIcons name="phone" size={18} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {call.leadName ?? call.phone}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {voiceCallSubtitle(call)}
        </Text>
      </View>
      {call.costCredits !== null ? (
        <Text style={styles.cost} testID={`${testID}.cost`}>{`${call.costCredits} cr`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius of 18 is half its 36 side, which makes it a circle. The texts take the free
 * width, so the cost keeps to the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    padding: 12,
    borderRadius: 10,
    backgroundColor: tint(studio.navy, 0.08),
    marginBottom: 4,
  },
  stat: { alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '700', color: studio.navy },
  statLabel: { fontSize: 10, color: colors.muted },
  empty: { color: colors.muted, textAlign: 'center', marginTop: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
    elevation: 1,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  subtitle: { fontSize: 11, color: colors.muted },
  cost: { fontSize: 11, color: studio.credits },
});
