// The search's filters: the map every request starts from (its keys in the order they are sent)
// and the row of drop-downs that sets them. Each drop-down's first choice, "any " and its label in
// lower case, stands for no value. In add mode the availability is fixed to the statuses a
// property can be added from, and there is no Availability drop-down.
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ADDABLE_AVAILABILITY,
  availabilityLabels,
  propertyTypes,
  titleCaseKey,
} from '../../../core/catalogue/brokerage_wording';
import { asMapList, type JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { ChoiceField, type Choice } from '../../../widgets/choice_field';
import { textOf } from '../inventory_format';

export type SearchFilters = Readonly<Record<string, string | null>>;

export function firstFilters(addMode: boolean): SearchFilters {
  return {
    projectId: null,
    developerId: null,
    propertyType: null,
    bhk: null,
    budgetMin: null,
    budgetMax: null,
    availability: addMode ? ADDABLE_AVAILABILITY.join(',') : null,
    source: 'all',
  };
}

const BUDGETS: readonly (readonly [string, string])[] = [
  ['5000000', 'Up to 50 L'],
  ['10000000', 'Up to 1 Cr'],
  ['20000000', 'Up to 2 Cr'],
  ['50000000', 'Up to 5 Cr'],
];

interface Filter {
  readonly label: string;
  readonly key: string;
  readonly entries: readonly (readonly [value: string, text: string])[];
}

function lookupEntries(lookups: JsonMap, key: string): [string, string][] {
  return asMapList(lookups[key]).map((item) => [textOf(item.id), textOf(item.name)]);
}

function filtersFor(lookups: JsonMap, addMode: boolean): Filter[] {
  const filters: Filter[] = [
    { label: 'Project', key: 'projectId', entries: lookupEntries(lookups, 'projects') },
    { label: 'Builder', key: 'developerId', entries: lookupEntries(lookups, 'developers') },
    { label: 'Type', key: 'propertyType', entries: propertyTypes.map((t) => [t, titleCaseKey(t)]) },
    {
      label: 'BHK',
      key: 'bhk',
      entries: [1, 2, 3, 4, 5].map((n) => [String(n), `${n} BHK`]),
    },
    { label: 'Budget', key: 'budgetMax', entries: BUDGETS },
  ];
  if (!addMode) {
    filters.push({ label: 'Availability', key: 'availability', entries: [...availabilityLabels] });
  }
  return filters;
}

export function FilterRow({
  filters,
  lookups,
  addMode,
  onSet,
}: {
  filters: SearchFilters;
  /** The lookups as they came, or an empty map until (or unless) they do. */
  lookups: JsonMap;
  addMode: boolean;
  onSet: (key: string, value: string | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="inventory_search.filters"
    >
      {filtersFor(lookups, addMode).map((filter) => {
        const id = `inventory_search.filter.${filter.key}`;
        const choices: Choice<string | null>[] = [
          { value: null, label: `Any ${filter.label}`.toLowerCase(), testID: `${id}.option.any` },
          ...filter.entries.map(([value, text]) => ({
            value,
            label: text,
            testID: `${id}.option.${value}`,
          })),
        ];
        return (
          <View key={filter.key} style={styles.filter}>
            <ChoiceField
              label={filter.label}
              choices={choices}
              value={filters[filter.key] ?? null}
              onChange={(value) => onSet(filter.key, value)}
              testID={id}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingBottom: 10, backgroundColor: colors.surface },
  filter: { width: 150 },
});
