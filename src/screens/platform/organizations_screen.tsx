// "Organizations": the first 50 organisations, or those matching a search (see
// useSearchedList). A failure and the empty list are plain centred text, which only another
// search loads again from.
import { loadOrganizations } from '../../core/platform/platform_console';
import { usePlatform } from '../../core/services_context';
import { consoleText, type OrgSummary } from '../../models/platform/platform_models';
import { useAppNavigation } from '../screen_navigation';
import {
  ConsoleFrame,
  ConsoleMessage,
  ConsoleRow,
  ConsoleScroll,
  ConsoleStatusChip,
} from './console_frame';
import { useSearchedList } from './console_search_list';

/**
 * Shared by the frame, the search field and the rows, so their test IDs begin alike.
 */
const ID = 'organizations';

/** "slug · plan · N users", "No plan" without one, 0 users without a count. */
export function orgSubtitle(org: OrgSummary): string {
  // The plan falls back only on null or undefined; an empty text would stay empty. For slug "bay"
  // without a plan or a user count the line reads "bay · No plan · 0 users".
  return `${org.slug} · ${org.plan ?? 'No plan'} · ${consoleText(org.counts.users, '0')} users`;
}

/**
 * The search hook owns the current query and gives back the load and the field. The field goes
 * into the frame's above slot rather than the list, so it stays usable when the load fails or
 * finds nothing.
 */
export function OrganizationsScreen() {
  const platform = usePlatform();
  const navigation = useAppNavigation();
  // The hook supplies the search text to the loading function, and platform is listed because that
  // function closes over it.
  const { load, field } = useSearchedList(
    (search) => loadOrganizations(platform, search),
    [platform],
    { hint: 'Search organizations…', label: 'Search organizations', testID: ID },
  );
  return (
    <ConsoleFrame
      title="Organizations"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      above={field}
    >
      {(orgs) =>
        orgs.length === 0 ? (
          <ConsoleMessage text="No organizations found" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={0} testID={`${ID}.list`}>
            {orgs.map((org, index) => (
              <ConsoleRow
                key={index}
                testID={`${ID}.row.${index}`}
                title={org.name}
                subtitle={orgSubtitle(org)}
                trailing={
                  <ConsoleStatusChip status={org.status} testID={`${ID}.row.${index}.status`} />
                }
                onPress={() =>
                  navigation.push('OrganizationDetail', { orgId: org.id, orgName: org.name })
                }
              />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}
