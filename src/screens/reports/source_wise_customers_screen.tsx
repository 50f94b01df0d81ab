// Leads counted per lead source, in the server's order; a row opens the lead list of its source.
import { useMemo } from 'react';

import { readIntTruncated } from '../../lib/json_readers';
import { requireMapList } from '../../lib/results';
import { usePresale } from '../../core/services_context';
import { CustomerCountsLayout, type CountReport } from './customer_counts/layout';
import { sourceListParams, sourceRow } from './customer_rows';

/**
 * Supplies only the texts, the row builder and the request; the shared counts layout does the
 * loading and drawing.
 */
export function SourceWiseCustomersScreen() {
  const presale = usePresale();
  // Memoised so the layout gets the same report object on each render until the service changes.
  const report = useMemo<CountReport>(
    () => ({
      testID: 'source_wise_customers',
      title: 'Source Wise Customers',
      noun: 'source',
      emptyText: 'No lead sources yet.',
      listParams: sourceListParams,
      // A missing or null source list counts as an empty one, while any other value goes through
      // requireMapList.
      load: async () => {
        const reply = await presale.getSourceWiseCustomers();
        return {
          rows: requireMapList(reply.sources ?? []).map(sourceRow),
          total: readIntTruncated(reply.total, 0),
        };
      },
    }),
    [presale],
  );
  return <CustomerCountsLayout report={report} />;
}
