// The dynamic report: a lead filter with a table as its result. The option lists of three cards
// load together (all stored or none; a failure keeps the lists held before), while the date and
// activity cards and Generate work at once. Generate asks for the first page of up to 200
// matching leads. Only one report request runs at a time (Generate is disabled meanwhile); Reset
// does not cancel it, so its reply is stored but stays hidden until the next Generate.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthService } from '../../core/services_context';
import type { Lead } from '../../models/leads/presale_models';
import { colors, font } from '../../theme/app_theme';
import { loadAll } from '../../widgets/load_all';
import { ScreenShell, ShellSubtitle } from '../../widgets/screen_shell';
import { AppButton } from '../../widgets/themed';
import { SectionCard } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { DateCard } from './summary_report/date_card';
import { FailureLine } from './summary_report/failure_card';
import { FilterCard } from './summary_report/filter_card';
import {
  ACTIVITY_OPTIONS,
  NO_CHOICES,
  reportFailureText,
  summaryReportFilterCount,
  summaryReportOptions,
  summaryReportQuery,
  summaryReportResult,
  type ReportChoices,
  type ReportOption,
} from './summary_report/report_logic';
import { ResultsCard } from './summary_report/results_card';

/**
 * Prefix of the test ids built in this screen, so the reset button is found as
 * `summary_report.reset`.
 */
const ID = 'summary_report';

/**
 * The three server-fed lists as one value, so one load result replaces all of them together.
 */
interface OptionLists {
  readonly projects: readonly ReportOption[];
  readonly sources: readonly ReportOption[];
  readonly owners: readonly ReportOption[];
}

/**
 * Stands in while the loader has no data yet, so the code below can read the lists without a null
 * check.
 */
const NO_OPTIONS: OptionLists = { projects: [], sources: [], owners: [] };

export function SummaryReportScreen() {
  const { api } = useAuthService();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();

  // The filters as edited now. Changing them leaves the rows on screen alone, since they are read
  // only when a report is asked for.
  const [choices, setChoices] = useState<ReportChoices>(NO_CHOICES);
  // The search text of each filter card, keyed by the card's title; a card not yet typed in has no
  // entry and reads as empty.
  const [searches, setSearches] = useState<Readonly<Record<string, string>>>({});
  const [generating, setGenerating] = useState(false);
  // The lock behind `generating`. State changes show only in the next render, so two quick taps
  // could both read false from it; the ref changes at once and stops the second.
  const generatingRef = useRef(false);
  // Decides whether the results card is drawn at all, apart from what it holds: Generate turns it
  // on and Reset turns it off.
  const [resultsShown, setResultsShown] = useState(false);
  const [reportError, setReportError] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly Lead[]>([]);
  const [total, setTotal] = useState(0);

  // A retry reloads keeping the lists held before, so a failure leaves them as they were.
  const optionLoader = useLoader(
    () =>
      loadAll([
        () => api.get('/presales/projects'),
        () => api.get('/presales/sources'),
        () => api.get('/presales/users'),
      ]).then(([projects, sources, users]): OptionLists => ({
        projects: summaryReportOptions(projects, 'name'),
        sources: summaryReportOptions(sources, 'name'),
        owners: summaryReportOptions(users, 'fullName'),
      })),
    [api],
  );
  const options = optionLoader.data ?? NO_OPTIONS;
  // Null means the option lists did not fail; otherwise this is the text shown beside the retry.
  const optionsError = optionLoader.error !== null ? reportFailureText(optionLoader.failure) : null;

  // Runs one report for the filters of the render it was pressed in: takes the lock, shows the
  // results card as busy, then stores either the rows and total or an error text. The results
  // card's retry calls it too, so a retry sends the filters as they stand then, not those of the
  // failed run.
  const _generate = async () => {
    // The disabled button covers only Generate itself; this check also covers the retry and a tap
    // that comes before the next render.
    if (generatingRef.current) return;
    generatingRef.current = true;
    setGenerating(true);
    // Cleared before the request so an old failure is not passed on with the busy state. The old
    // rows stay stored until a reply replaces them.
    setReportError(null);
    setResultsShown(true);
    try {
      const response = await api.request('GET', summaryReportQuery(choices));
      // The screen may have been closed during the wait; the finally block still runs after this
      // return and frees the lock.
      if (!mountedRef.current) return;
      // Read in full before anything is stored: if this throws, the rows and the total both keep
      // their old values and the catch below reports it.
      const result = summaryReportResult(response);
      setRows(result.rows);
      setTotal(result.total);
    } catch (error) {
      if (mountedRef.current) setReportError(reportFailureText(error));
    } finally {
      // The lock is freed on success, failure and early return alike; without this, one failed run
      // would block later ones. It is a ref, so it needs no mounted check, while the state change
      // after it has one.
      generatingRef.current = false;
      if (mountedRef.current) setGenerating(false);
    }
  };

  // Returns the filters, search texts and results to their starting state. The loaded option lists
  // are kept, so the cards need no new request.
  const _reset = () => {
    setChoices(NO_CHOICES);
    setSearches({});
    setReportError(null);
    setRows([]);
    setResultsShown(false);
  };

  // Makes the setter for one filter: `choose('tab')` returns a function that changes only `tab`,
  // and null clears it. It builds on the latest state, so two changes made before a render are
  // both kept. The types do not tie the value to the key, so callers must pair dates with `from`
  // and `to`.
  const choose = (key: keyof ReportChoices) => (value: string | Date | null) =>
    setChoices((c) => ({ ...c, [key]: value }));

  // Builds a card for a filter with one chosen option. The title is also the key of its search
  // text, so two cards with the same title would share what is typed.
  const filterCard = (
    title: string,
    list: readonly ReportOption[],
    key: 'tab' | 'projectId' | 'sourceId' | 'ownerId',
    testID: string,
  ) => (
    <FilterCard
      title={title}
      options={list}
      chosen={choices[key]}
      onChoose={choose(key)}
      search={searches[title] ?? ''}
      onSearch={(text) => setSearches((s) => ({ ...s, [title]: text }))}
      testID={`${ID}.${testID}`}
    />
  );

  // A row without an id cannot be opened, since the lead screen is reached by id; a tap on it does
  // nothing.
  const openLead = (lead: Lead) => {
    if (lead.id === '') return;
    navigation.navigate('LeadView', { id: lead.id, name: lead.name });
  };

  // Drives the label beside the button: 0 hides it, 1 reads "1 filter" and 3 reads "3 filters".
  const count = summaryReportFilterCount(choices);

  // The bar with the count and Generate sits outside the scroll view, so it stays in view however
  // long the results are.
  return (
    <ScreenShell
      testID={ID}
      title="Dynamic Report"
      subtitle={<ShellSubtitle>Filter and generate lead reports</ShellSubtitle>}
      onBack={() => navigation.goBack()}
      trailing={
        <AppButton textColor={colors.white} onPress={_reset} testID={`${ID}.reset`}>
          Reset
        </AppButton>
      }
    >
      <ScrollView contentContainerStyle={styles.form} testID={`${ID}.form`}>
        <DateCard from={choices.from} to={choices.to} onFrom={choose('from')} onTo={choose('to')} />
        {filterCard('Activity', ACTIVITY_OPTIONS, 'tab', 'activity')}
        {optionLoader.loading ? (
          <View style={styles.busy}>
            <ActivityIndicator testID={`${ID}.options_loading`} />
          </View>
        ) : optionsError !== null ? (
          <SectionCard margin={{ left: 16, right: 16, top: 12 }}>
            <FailureLine
              title="Couldn't load filter options"
              message={optionsError}
              onRetry={() => void optionLoader.reload()}
              testID={`${ID}.options_error`}
            />
          </SectionCard>
        ) : (
          <>
            {filterCard('Project Name', options.projects, 'projectId', 'project')}
            {filterCard('Source Name', options.sources, 'sourceId', 'source')}
            {filterCard('Lead Owner', options.owners, 'ownerId', 'owner')}
          </>
        )}
        {resultsShown ? (
          <ResultsCard
            generating={generating}
            error={reportError}
            rows={rows}
            total={total}
            onRetry={() => void _generate()}
            onOpen={openLead}
          />
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {count > 0 ? (
          <Text style={styles.count} testID={`${ID}.filter_count`}>
            {`${count} filter${count > 1 ? 's' : ''}`}
          </Text>
        ) : null}
        <AppButton
          mode="contained"
          icon={
            generating
              ? ({ size }) => <ActivityIndicator size={size - 4} color={colors.white} />
              : 'file-chart-outline'
          }
          disabled={generating}
          onPress={() => void _generate()}
          style={styles.generate}
          testID={`${ID}.generate`}
        >
          Generate Report
        </AppButton>
      </View>
    </ScreenShell>
  );
}

/**
 * The button takes the width the filter count leaves, and the whole row when no count is shown.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: 24 },
  busy: { paddingVertical: 24, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  count: { fontSize: 13, color: colors.brand, ...font('semiBold') },
  generate: { flex: 1 },
});
