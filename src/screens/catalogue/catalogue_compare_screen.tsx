// The units of the compare tray side by side, as the server compares them: their facts as rows,
// the best price, price per area and area marked from the server's highlights. A unit's title
// opens its page, "Remove" takes it out of the tray and compares again, and the share action puts
// every compared unit into one presentation, all ticked. The catalogue's lead rides along.
//
// The tray is read at each load, not followed: units added elsewhere show after a refresh. With
// fewer than two there is nothing to compare and nothing is asked. The comparison loads on the
// kit's loader, so of overlapping loads the newest wins: a reply that answers an older tray (one
// asked for before a removal) is dropped, and the removed unit cannot come back. A refresh shows
// the loading view in place of the table until the reply arrives.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { useCatalogue, useServices } from '../../core/services_context';
import type { UnitComparison } from '../../models/catalogue/catalogue_models';
import { colors } from '../../theme/app_theme';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { compareRows } from './catalogue_compare/rows';
import { CompareTable } from './catalogue_compare/table';
import { openSharePresentationSheet } from './catalogue_widgets';
import type { CatalogueRoutes } from './routes';

export const TOO_FEW_TEXT = 'Add at least 2 units to compare (use "Add to compare" on a unit).';
const MIN_UNITS = 2;

export function CatalogueCompareScreen() {
  const lead = useRoute<RouteProp<CatalogueRoutes, 'CatalogueCompare'>>().params?.lead;
  const navigation = useAppNavigation();
  const catalogue = useCatalogue();
  const { compareTray } = useServices();
  const loader = useLoader(async (): Promise<UnitComparison | null> => {
    const ids = compareTray.units.map((unit) => unit.id);
    if (ids.length < MIN_UNITS) return null;
    return catalogue.compare(ids);
  }, [catalogue, compareTray]);
  const comparison = loader.data ?? null;
  const refresh = () => void loader.refresh();

  const remove = (unitId: string) => {
    compareTray.remove(unitId);
    void loader.reload();
  };

  const body = () => {
    if (loader.loading || loader.refreshing) return <LoadingView />;
    if (loader.error !== null) {
      return (
        <ErrorView
          message={CatalogueService.errorText(loader.failure)}
          onRetry={() => void loader.reload()}
        />
      );
    }
    if (comparison === null || comparison.units.length < MIN_UNITS) {
      return (
        <RefreshableScrollView
          refreshing={false}
          onRefresh={refresh}
          contentContainerStyle={styles.grow}
          testID="catalogue_compare.list"
        >
          <EmptyView message={TOO_FEW_TEXT} icon="compare-horizontal" />
        </RefreshableScrollView>
      );
    }
    return (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
        testID="catalogue_compare.list"
      >
        <Text style={styles.note}>Highlighted values are the best in this comparison.</Text>
        <CompareTable
          units={comparison.units}
          rows={compareRows(comparison)}
          onOpen={(unit) => navigation.push('CatalogueUnit', { unitId: unit.id, unit, lead })}
          onRemove={remove}
        />
      </RefreshableScrollView>
    );
  };

  const shared = comparison?.units ?? [];
  return (
    <ScreenShell
      testID="catalogue_compare"
      title="Compare units"
      onBack={() => navigation.goBack()}
      actions={
        shared.length === 0
          ? undefined
          : [
              {
                icon: 'share-variant',
                label: 'Share these units',
                testID: 'catalogue_compare.share',
                onPress: () => void openSharePresentationSheet({ lead, units: shared }),
              },
            ]
      }
    >
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  list: { paddingTop: 12 },
  note: { marginHorizontal: 14, fontSize: 12, color: colors.muted },
});
