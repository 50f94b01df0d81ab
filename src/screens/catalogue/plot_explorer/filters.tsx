// The plot explorer's controls above the plan: the plain-language search field with its result
// line, and the status strip, one chip per status with its count, toggling the statuses shown.
// They only report what the user does; the screen decides what follows.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PiSearchResult } from '../../../models/intelligence/property_intelligence_models';
import { colors } from '../../../theme/app_theme';
import { PI_STATUSES, piStatusColors, piStatusLabels } from '../../../widgets/pi_layout_view';
import { AppChip, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

const ID = 'plot_explorer';
const DOT = 10;

/** How many units of each known status the map holds; statuses outside the table count nowhere. */
export function statusCounts(statuses: ReadonlyMap<string, string>): Map<string, number> {
  const counts = new Map<string, number>(PI_STATUSES.map((status) => [status, 0]));
  for (const status of statuses.values()) {
    const count = counts.get(status);
    if (count !== undefined) counts.set(status, count + 1);
  }
  return counts;
}

/** The statuses shown after toggling one; the last one on stays on (the same set comes back). */
export function toggledStatuses(visible: ReadonlySet<string>, status: string): ReadonlySet<string> {
  if (visible.has(status)) {
    if (visible.size === 1) return visible;
    const next = new Set(visible);
    next.delete(status);
    return next;
  }
  return new Set([...visible, status]);
}

/** "east facing · under 80 lakh — 2 matches", or "No filters understood — 1 match". */
export function resultLine(result: PiSearchResult): string {
  const filters =
    result.understood.length === 0 ? 'No filters understood' : result.understood.join(' · ');
  return `${filters} — ${result.total} match${result.total === 1 ? '' : 'es'}`;
}

export function SearchBar({
  text,
  onText,
  onSearch,
  onClear,
  result,
}: {
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
  onClear: () => void;
  result: PiSearchResult | null;
}) {
  return (
    <View style={styles.search}>
      <AppTextField
        placeholder="e.g. east facing plots 200–250 sq yd under 80 lakh"
        accessibilityLabel="Search the plan"
        value={text}
        onChangeText={onText}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        autoCorrect={false}
        left={
          <AppTextField.Icon
            icon="creation"
            color={colors.brand}
            accessibilityLabel="Search in plain words"
          />
        }
        right={
          result === null ? (
            <AppTextField.Icon
              icon="magnify"
              onPress={onSearch}
              accessibilityLabel="Search"
              testID={`${ID}.search.run`}
            />
          ) : (
            <AppTextField.Icon
              icon="close"
              onPress={onClear}
              accessibilityLabel="Clear search"
              testID={`${ID}.search.clear`}
            />
          )
        }
        testID={`${ID}.search`}
      />
      {result !== null ? (
        <Text style={styles.resultLine} testID={`${ID}.search.result`}>
          {resultLine(result)}
        </Text>
      ) : null}
    </View>
  );
}

export function StatusStrip({
  statuses,
  visible,
  onToggle,
}: {
  statuses: ReadonlyMap<string, string>;
  visible: ReadonlySet<string>;
  onToggle: (status: string) => void;
}) {
  const counts = statusCounts(statuses);
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {PI_STATUSES.map((status) => {
          const on = visible.has(status);
          return (
            <AppChip
              key={status}
              selected={on}
              showSelectedCheck={false}
              icon={() => (
                <View style={[styles.dot, { backgroundColor: piStatusColors.get(status) }]} />
              )}
              onPress={() => onToggle(status)}
              testID={`${ID}.status.${status}`}
            >
              {`${piStatusLabels.get(status)} ${counts.get(status) ?? 0}`}
            </AppChip>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  search: { gap: 6 },
  resultLine: { fontSize: 12, color: colors.brand, ...font('medium') },
  strip: { height: 44, justifyContent: 'center' },
  chips: { gap: 8, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
