// The signed-in user's own dashboard for a chosen period. The server computes every figure; the
// screen picks the period, formats and lays out. Every load (a chip, even the chosen one, the
// refresh button, the retry, a pull) shows the loading view in place of the body, and only the
// latest load is shown (useLoader drops the replies of earlier ones).
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePresale } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppChip } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { CallsCard, DashboardTiles, MeetingsCard } from './my_dashboard/parts';

const ID = 'my_dashboard';

const RANGES = [
  ['MTD', 'This month'],
  ['D1', 'Today'],
  ['D3', '7 days'],
  ['D4', '30 days'],
] as const;

type RangeCode = (typeof RANGES)[number][0];

export function MyDashboardScreen() {
  const presale = usePresale();
  const navigation = useAppNavigation();
  const [range, setRange] = useState<RangeCode>('MTD');
  const loader = useLoader(() => presale.getMyDashboard(range), [presale, range]);
  const load = () => loader.reload();

  const choose = (code: RangeCode) => {
    if (code === range) void load();
    else setRange(code);
  };

  let body;
  if (loader.loading || (loader.error === null && loader.data === undefined)) {
    body = <LoadingView />;
  } else if (loader.error !== null || loader.data === undefined) {
    body = (
      <ErrorView
        message={`Could not load your dashboard.\n${loader.error ?? ''}`}
        onRetry={() => void load()}
        testID={`${ID}.error`}
      />
    );
  } else {
    const reply = loader.data;
    body = (
      <RefreshableScrollView refreshing={false} onRefresh={() => void load()} testID={`${ID}.body`}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {RANGES.map(([code, label]) => (
            <AppChip
              key={code}
              selected={code === range}
              onPress={() => choose(code)}
              testID={`${ID}.range.${code}`}
            >
              {label}
            </AppChip>
          ))}
        </ScrollView>
        <DashboardTiles reply={reply} />
        <CallsCard reply={reply} />
        <MeetingsCard reply={reply} />
      </RefreshableScrollView>
    );
  }

  return (
    <ScreenShell
      testID={ID}
      title="My Dashboard"
      onBack={() => navigation.goBack()}
      actions={[
        { icon: 'refresh', label: 'Refresh', onPress: () => void load(), testID: `${ID}.refresh` },
      ]}
    >
      {body}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.background },
});
