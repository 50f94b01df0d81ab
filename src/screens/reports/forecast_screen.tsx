// The sales forecast for admins and managers, in two tabs: "Pipeline" (the organisation's actual
// and forecast figures by month, with a split by dimension) and "Salespeople" (each person's
// month against their targets). Each tab loads the first time it is shown and then stays
// mounted, so switching tabs keeps its data, chips and scroll. Nothing here opens another screen.
import { useState } from 'react';

import { ScreenShell } from '../../widgets/screen_shell';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { useAppNavigation } from '../screen_navigation';
import { PipelineTab } from './forecast/pipeline_tab';
import { SalespeopleTab } from './forecast/salespeople_tab';

type TabKey = 'pipeline' | 'salespeople';

const TABS: readonly TopTab<TabKey>[] = [
  { key: 'pipeline', label: 'Pipeline' },
  { key: 'salespeople', label: 'Salespeople' },
];

export function ForecastScreen() {
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<TabKey>('pipeline');
  const [shown, setShown] = useState<ReadonlySet<TabKey>>(() => new Set(['pipeline']));
  const select = (key: TabKey) => {
    setTab(key);
    if (!shown.has(key)) setShown(new Set([...shown, key]));
  };
  return (
    <ScreenShell testID="forecast" title="Sales Forecast" onBack={() => navigation.goBack()}>
      <TopTabs
        testID="forecast.tabs"
        tabs={TABS}
        selected={tab}
        onSelect={select}
        pages={[
          <PipelineTab key="pipeline" />,
          shown.has('salespeople') ? <SalespeopleTab key="salespeople" /> : null,
        ]}
      />
    </ScreenShell>
  );
}
