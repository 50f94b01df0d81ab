// The expected-sales filters in a bottom sheet: the lead statuses and the project, chosen on
// working copies that reach the screen only when applied. The projects load when the sheet opens;
// while they load or after they failed the project stays as it was and statuses still apply.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { useManager } from '../../../core/services_context';
import { colors } from '../../../theme/app_theme';
import { showSheet, type CloseOverlay } from '../../../widgets/overlays';
import { AppButton, AppChip } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { projectNameOf, type Filters } from './types';

/**
 * Prefix for the test ids here; the status and project chips add their own key or id to it.
 */
const ID = 'expected_sales.filters';
/**
 * The tallest the project list may grow before it scrolls inside the sheet, which keeps a long
 * list from pushing the apply button far down.
 */
const PROJECTS_HEIGHT = 220;

/**
 * Opens the sheet on the filters now in force and resolves with the new set, or with undefined
 * when it is dismissed. The caller should change its selection only on a defined answer.
 */
export function showFilterSheet(args: {
  statuses: readonly string[];
  projectId: string | null;
  labels: Readonly<Record<string, string>>;
}): Promise<Filters | undefined> {
  return showSheet<Filters>((close) => <FilterSheet {...args} close={close} />, {
    label: 'Filters',
  });
}

/**
 * The labels decide which status chips appear and in what order; the statuses only decide which of
 * them start selected.
 */
export function FilterSheet({
  statuses,
  projectId,
  labels,
  close,
}: {
  statuses: readonly string[];
  projectId: string | null;
  labels: Readonly<Record<string, string>>;
  close: CloseOverlay<Filters>;
}) {
  const manager = useManager();
  // Later changes build new arrays, so the caller's list is never altered and a dismissal needs no
  // undo.
  const [chosen, setChosen] = useState<readonly string[]>(() => [...statuses]);
  // Null means all projects.
  const [project, setProject] = useState(projectId);
  // The loader drops a reply that comes back after the sheet closed.
  const projects = useLoader(() => manager.projects(), [manager]);
  // Empty while the first load runs and whenever an error is set, so the chips and the name lookup
  // work from a plain list without checking the loader's state again.
  const loaded: readonly JsonMap[] = projects.error === null ? (projects.data ?? []) : [];

  // A key switched on goes to the end, so the order is that of choosing. From negotiation and
  // site_visit, switching negotiation off and on again gives site_visit, negotiation. The updater
  // form makes quick taps build on each other.
  const toggle = (key: string) =>
    setChosen((now) => (now.includes(key) ? now.filter((k) => k !== key) : [...now, key]));

  // The name is looked up in the loaded projects at this moment, so it is null for all projects
  // and for an id that is not among them.
  const apply = () =>
    close({ statuses: chosen, projectId: project, projectName: projectNameOf(loaded, project) });

  // The project part shows one of three things: a spinner, the error with a retry, or the chips.
  // The apply button lies outside that choice and depends on the statuses alone; with none chosen
  // it is disabled and its label says why.
  return (
    <View style={styles.content} testID={ID}>
      <Text style={styles.title}>Filters</Text>
      <Text style={styles.caption}>Lead statuses</Text>
      <View style={styles.chips}>
        {Object.entries(labels).map(([key, label]) => (
          <AppChip
            key={key}
            selected={chosen.includes(key)}
            onPress={() => toggle(key)}
            testID={`${ID}.status.${key}`}
          >
            {label}
          </AppChip>
        ))}
      </View>
      <Text style={styles.caption}>Project</Text>
      {projects.loading ? (
        <ActivityIndicator
          size="small"
          color={colors.brand}
          style={styles.spinner}
          testID={`${ID}.projects_loading`}
        />
      ) : projects.error !== null ? (
        <View style={styles.failed} testID={`${ID}.projects_failed`}>
          <Text style={styles.error}>{`Could not load projects: ${projects.error}`}</Text>
          <AppButton onPress={() => void projects.reload()} testID={`${ID}.projects_retry`}>
            Retry
          </AppButton>
        </View>
      ) : (
        <ScrollView style={styles.projects} nestedScrollEnabled testID={`${ID}.projects`}>
          <View style={styles.chips}>
            <AppChip
              selected={project === null}
              onPress={() => setProject(null)}
              testID={`${ID}.project.all`}
            >
              All projects
            </AppChip>
            {loaded.map((row, index) => {
              // Null for a row without a readable id. Such a row still gets a chip, and its test
              // id falls back to its position.
              const id = readText(row.id, null);
              // The null check matters: without it a row lacking an id would light up together
              // with "All projects", since both sides would be null.
              const on = id !== null && project === id;
              return (
                <AppChip
                  key={index}
                  selected={on}
                  onPress={() => setProject(id)}
                  testID={`${ID}.project.${id ?? index}`}
                >
                  {readText(row.name, '') || '—'}
                </AppChip>
              );
            })}
          </View>
        </ScrollView>
      )}
      <AppButton
        mode="contained"
        disabled={chosen.length === 0}
        onPress={apply}
        style={styles.apply}
        testID={`${ID}.apply`}
      >
        {chosen.length === 0 ? 'Pick at least one status' : 'Apply filters'}
      </AppButton>
    </View>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 lets a short project list take only
 * the height it needs, up to the cap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  title: { fontSize: 18, color: colors.ink, ...font('extraBold') },
  caption: { marginTop: 4, fontSize: 12.5, color: colors.muted, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  failed: { gap: 4, alignItems: 'flex-start' },
  error: { fontSize: 13, color: colors.error },
  projects: { maxHeight: PROJECTS_HEIGHT, flexGrow: 0 },
  apply: { marginTop: 8 },
});
