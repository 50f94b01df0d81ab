// One filter card of the dynamic report: a single choice among options, with a search field once
// the list is long (7 options or more) and the list scrolling inside the card. Tapping the chosen
// option again clears it, as "Clear" does.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors, font } from '../../../theme/app_theme';
import { RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import { KitIcon } from '../../../widgets/kit_icon';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { SectionCard } from '../../../widgets/ui_kit';
import type { ReportOption } from './report_logic';

/** Lists of this many options or more get a search field. */
const SEARCH_FROM = 7;
/**
 * A maximum, not a fixed height: a short list takes only the room its options need, and a longer
 * one scrolls within this limit.
 */
const LIST_MAX_HEIGHT = 190;

/**
 * Fully controlled: the choice and the search text both come in as props and go out through
 * `onChoose` and `onSearch`, so a tap shows no change until the caller passes new values back.
 */
export function FilterCard({
  title,
  options,
  chosen,
  onChoose,
  search,
  onSearch,
  testID,
}: {
  title: string;
  options: readonly ReportOption[];
  /**
   * The chosen option's id; null means no choice, which also hides the "Clear" button.
   */
  chosen: string | null;
  /**
   * Gets an id to choose it, or null to clear, from "Clear" as well as from a tap on the marked
   * option.
   */
  onChoose: (id: string | null) => void;
  /** The card's search text, kept by the screen under the card's title. */
  search: string;
  onSearch: (text: string) => void;
  testID: string;
}) {
  // Lower-cased on both sides but not trimmed: "PROJECT 8" finds "Project 8", while a trailing
  // space has to occur in the label too.
  const wanted = search.toLowerCase();
  // Filtering affects only what is listed. A chosen option that the search hides stays chosen, and
  // "Clear" can still remove it because it looks at `chosen`, not at `shown`.
  const shown =
    wanted === '' ? options : options.filter((o) => o.label.toLowerCase().includes(wanted));
  return (
    <SectionCard
      title={title}
      testID={testID}
      margin={{ left: 16, right: 16, top: 12 }}
      trailing={
        chosen !== null ? (
          <AppButton compact onPress={() => onChoose(null)} testID={`${testID}.clear`}>
            Clear
          </AppButton>
        ) : undefined
      }
    >
      {options.length >= SEARCH_FROM ? (
        <AppTextField
          placeholder={`Search ${title.toLowerCase()}`}
          accessibilityLabel={`Search ${title.toLowerCase()}`}
          value={search}
          onChangeText={onSearch}
          style={styles.search}
          left={<AppTextField.Icon icon="magnify" />}
          testID={`${testID}.search`}
        />
      ) : null}
      {shown.length === 0 ? (
        <Text style={styles.empty} testID={`${testID}.empty`}>
          {options.length === 0 ? 'None set up yet' : 'No matches'}
        </Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          <View {...RADIO_GROUP} accessibilityLabel={title}>
            {shown.map((option) => {
              // The id serves as identity, React key and test id at once, so ids must be unique
              // within a card: two options sharing one would both appear marked.
              const selected = option.id === chosen;
              return (
                <TouchableRipple
                  key={option.id}
                  onPress={() => onChoose(selected ? null : option.id)}
                  {...radioProps(selected)}
                  accessibilityLabel={option.label}
                  testID={`${testID}.option.${option.id}`}
                >
                  <View style={styles.option}>
                    <KitIcon
                      name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                      size={20}
                      color={selected ? colors.brand : colors.grey}
                      direction="ltr"
                    />
                    <Text style={styles.label}>{option.label}</Text>
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </ScrollView>
      )}
    </SectionCard>
  );
}

/**
 * The label's `flex: 1` keeps a long name inside the card, wrapping beside the radio icon.
 */
const styles = StyleSheet.create({
  search: { marginTop: 8, marginBottom: 4 },
  list: { maxHeight: LIST_MAX_HEIGHT, marginTop: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { flex: 1, fontSize: 14, color: colors.ink, ...font('medium') },
  empty: { marginTop: 8, fontSize: 13, color: colors.muted },
});
