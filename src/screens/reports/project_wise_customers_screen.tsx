// Leads counted per project, largest first, with the leads of no project as one more row; a row
// opens the lead list of its project. Both requests run at once and either failing fails the load.
import { useMemo } from 'react';

import { usePresale } from '../../core/services_context';
import { loadAll } from '../../widgets/load_all';
import { CustomerCountsLayout, type CountReport } from './customer_counts/layout';
import { buildProjectRows, projectListParams } from './customer_rows';

export function ProjectWiseCustomersScreen() {
  const presale = usePresale();
  const report = useMemo<CountReport>(
    () => ({
      testID: 'project_wise_customers',
      title: 'Project Wise Customers',
      noun: 'project',
      emptyText: 'No projects yet.',
      listParams: projectListParams,
      load: async () => {
        const [projects, leadCount] = await loadAll([
          () => presale.getProjects(),
          () => presale.getLeadCount(),
        ] as const);
        return { rows: buildProjectRows(projects, leadCount), total: leadCount };
      },
    }),
    [presale],
  );
  return <CustomerCountsLayout report={report} />;
}
