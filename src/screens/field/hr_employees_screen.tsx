// HR — Employees: the organisation's employee directory as the server lists it, with a search
// that runs only when submitted from the keyboard (typing alone asks nothing). Every load (the
// first, a submitted search, the refresh, a pull, "Retry") takes the field's text as it stands,
// trimmed, and shows the spinner in place of the list until it ends. It only reads.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOps } from '../../core/services_context';
import { colors, tint } from '../../theme/app_theme';
import { hrPalette } from '../../theme/hr_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppTextField } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { EmployeeCard } from './hr/employee_card';
import { BandTitleRow } from './hr/title_row';

const ID = 'hr_employees';
const HINT = 'Search name / code…';

export function HrEmployeesScreen() {
  const insets = useSafeAreaInsets();
  const ops = useOps();
  const [search, setSearch] = useState('');
  // Read by every load, so a refresh after typing searches what the field holds.
  const searchRef = useRef('');
  const employees = useLoader(() => ops.getEmployees(searchRef.current.trim()), [ops]);
  const reload = () => void employees.reload();

  const body = () => {
    if (employees.loading) return <LoadingView />;
    if (employees.error !== null) {
      return (
        <ErrorView message={employees.error} onRetry={reload} title={null} retryLabel="Retry" />
      );
    }
    const list = employees.data ?? [];
    if (list.length === 0) {
      return (
        <View style={styles.centre} testID={`${ID}.empty`}>
          <Text style={styles.empty}>No employees</Text>
        </View>
      );
    }
    return (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={reload}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {list.map((employee, index) => (
          <EmployeeCard
            key={index}
            employee={employee}
            index={index}
            testID={`${ID}.card.${index}`}
          />
        ))}
      </RefreshableScrollView>
    );
  };

  return (
    <View style={styles.page} testID={ID}>
      <LinearGradient
        colors={hrPalette.band}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { paddingTop: insets.top }]}
      >
        <BandTitleRow title="HR — Employees" onRefresh={reload} testID={ID} />
        <AppTextField
          mode="flat"
          value={search}
          onChangeText={(text) => {
            searchRef.current = text;
            setSearch(text);
          }}
          onSubmitEditing={reload}
          returnKeyType="search"
          placeholder={HINT}
          accessibilityLabel={HINT}
          placeholderTextColor={tint(colors.white, 0.7)}
          textColor={colors.white}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          left={<AppTextField.Icon icon="magnify" color={colors.white} />}
          style={styles.search}
          testID={`${ID}.search`}
        />
      </LinearGradient>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hrPalette.page },
  band: { paddingBottom: 12 },
  search: {
    marginHorizontal: 12,
    backgroundColor: tint(colors.white, 0.15),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderRadius: 12,
  },
  body: { flex: 1 },
  list: { padding: 12, gap: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 14, color: colors.grey },
});
