// "Roles & Permissions": the platform's roles and its permission catalogue, read only, on two
// tabs. One load asks the roles and, only once they came, the permissions; a failure of either
// shows in place of both pages. A pull on either page reloads both, and the selected tab stays.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IamApi } from '../../core/platform/iam_service';
import { useIam } from '../../core/services_context';
import type { Permission, Role } from '../../models/platform/iam_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import {
  ConsoleCard,
  ConsoleGroupHeading,
  ConsoleMessage,
  ConsoleRow,
  ConsoleScroll,
  ConsoleStatusChip,
} from './console_frame';

/**
 * Prefix of the test IDs built in this file, and by itself the ID of the shell. The first role's
 * row becomes `roles.role.0` and its scope chip `roles.role.0.scope`.
 */
const ID = 'roles';

/**
 * Ties the selected-tab state to the entries of TABS, so a misspelt key in either fails to
 * compile.
 */
type TabKey = 'roles' | 'permissions';

/**
 * RolesScreen builds its pages in this same order and under these same keys, so a new tab needs an
 * entry in both places.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'roles', label: 'ROLES' },
  { key: 'permissions', label: 'PERMISSIONS' },
];

/**
 * Both lists arrive as one value, so the two pages show the result of the same load.
 */
export interface RolesData {
  readonly roles: readonly Role[];
  readonly permissions: readonly Permission[];
}

/**
 * Neither call is caught here, so a rejection passes straight to the caller. The object is built
 * only after both answers, so roles already fetched are dropped when the permissions fail.
 */
export async function loadRolesData(iam: IamApi): Promise<RolesData> {
  const roles = await iam.getRoles();
  const permissions = await iam.getPermissions();
  return { roles, permissions };
}

/** "platform" purple, "global" blue, any other scope green. */
export function scopeColor(scope: string): string {
  // The match is exact and case-sensitive: "Platform" or an empty scope falls through to green.
  if (scope === 'platform') return tones.purple;
  if (scope === 'global') return tones.blue;
  return tones.green;
}

/** Groups by category in the order each first appears; permissions keep their order inside. */
export function permissionGroups(
  permissions: readonly Permission[],
): [string, readonly Permission[]][] {
  // A Map iterates in insertion order, and setting a key it already holds keeps that key's place.
  // Categories b, a, b therefore give b with the first and third permission, then a with the
  // second. A plain object would move keys that look like integers to the front.
  const groups = new Map<string, Permission[]>();
  for (const permission of permissions) {
    // For a known category this is the array already in the map, so the `set` below stores the
    // same array again; it matters for a new category, whose fresh array would otherwise be lost.
    const group = groups.get(permission.category) ?? [];
    group.push(permission);
    groups.set(permission.category, group);
  }
  // Spreading the map yields [category, members] pairs, and no permissions yield an empty array.
  return [...groups];
}

/**
 * Rows take their key and test IDs from their position, so after a reload in another order the
 * same ID can show a different role. The counts in the subtitle are fields of the role itself and
 * are not worked out from the permission list.
 */
function RolesPage({ roles, onRefresh }: { roles: readonly Role[]; onRefresh: () => void }) {
  // The message takes the place of the whole scroll view, so the `.empty` and `.list` IDs are not
  // on screen together.
  if (roles.length === 0) return <ConsoleMessage text="No roles" testID={`${ID}.roles.empty`} />;
  return (
    <ConsoleScroll onRefresh={onRefresh} padding={0} testID={`${ID}.roles.list`}>
      <View style={styles.listTop} />
      {roles.map((role, index) => (
        <ConsoleRow
          key={index}
          testID={`${ID}.role.${index}`}
          title={
            <View style={styles.titleLine}>
              <Text style={styles.roleName}>{role.name}</Text>
              {role.isSystem ? (
                <View style={styles.shield} testID={`${ID}.role.${index}.system`}>
                  <MaterialCommunityIcons
                    name="shield-check"
                    size={13}
                    color={tones.blue}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                </View>
              ) : null}
            </View>
          }
          subtitle={`${role.permissionCount} permissions · ${role.userCount} users`}
          trailing={
            <ConsoleStatusChip
              status={role.scope}
              color={scopeColor(role.scope)}
              fontSize={8}
              testID={`${ID}.role.${index}.scope`}
            />
          }
        />
      ))}
    </ConsoleScroll>
  );
}

/**
 * Groups the flat list again on each render. Group test IDs count the groups by position, while
 * the index inside a card starts again at 0, so a permission's key is unique only among its own
 * group.
 */
function PermissionsPage({
  permissions,
  onRefresh,
}: {
  permissions: readonly Permission[];
  onRefresh: () => void;
}) {
  // Without this check the scroll view would hold nothing but the spacer at its end, since no
  // permissions give no groups.
  if (permissions.length === 0) {
    return <ConsoleMessage text="No permissions" testID={`${ID}.permissions.empty`} />;
  }
  return (
    <ConsoleScroll onRefresh={onRefresh} padding={10} testID={`${ID}.permissions.list`}>
      {permissionGroups(permissions).map(([category, members], groupIndex) => (
        <View key={groupIndex} testID={`${ID}.group.${groupIndex}`}>
          <ConsoleGroupHeading keepUnderscores testID={`${ID}.group.${groupIndex}.heading`}>
            {category}
          </ConsoleGroupHeading>
          <ConsoleCard style={styles.card}>
            {members.map((permission, index) => (
              <View key={index} style={styles.permission}>
                <Text style={styles.permissionName}>{permission.name}</Text>
                <Text style={styles.permissionKey}>{permission.key}</Text>
              </View>
            ))}
          </ConsoleCard>
        </View>
      ))}
      <View style={styles.end} />
    </ConsoleScroll>
  );
}

export function RolesScreen() {
  const iam = useIam();
  const navigation = useAppNavigation();
  // Kept outside the loaded data, so a reload that takes the pages away and puts them back leaves
  // the choice alone.
  const [tab, setTab] = useState<TabKey>('roles');
  // The loader closes over `iam`, which is why `iam` is listed as its dependency.
  const load = useLoader(() => loadRolesData(iam), [iam]);
  // `void` drops the promise, which gives both pages a plain handler that returns nothing.
  const reload = () => void load.reload();
  const data = load.data;

  // Left undefined when the pages may show; otherwise it holds what stands in their place.
  let cover: ReactElement | undefined;
  // Loading is tested first, so a reload after a failure shows the spinner and not the old
  // message. The second half catches the state with neither an error nor data, which would
  // otherwise leave the tabs with no cover and no pages.
  if (load.loading || (load.error === null && data === undefined)) cover = <LoadingView />;
  else if (load.error !== null) cover = <ConsoleMessage text={load.error} testID={`${ID}.error`} />;

  // Pages are built only without a cover, so lists from an earlier load do not show behind a
  // spinner or an error. The test for undefined data also narrows the type, which lets the pages
  // read `data.roles` and `data.permissions`.
  return (
    <ScreenShell
      look="navy"
      title="Roles & Permissions"
      titleTestID={`${ID}.title`}
      onBack={() => navigation.goBack()}
      testID={ID}
    >
      <View style={styles.page}>
        <TopTabs
          testID={`${ID}.tabs`}
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          labelStyle={styles.tabLabel}
          indicator={{ color: tones.blue, height: 2 }}
          cover={cover}
          pages={
            data === undefined || cover !== undefined
              ? []
              : [
                  <RolesPage key="roles" roles={data.roles} onRefresh={reload} />,
                  <PermissionsPage
                    key="permissions"
                    permissions={data.permissions}
                    onRefresh={reload}
                  />,
                ]
          }
        />
      </View>
    </ScreenShell>
  );
}

/**
 * The roles list runs edge to edge with padding 0 and gets its space at the top from `listTop`;
 * the permissions list has padding 10 and closes with the `end` spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.page },
  tabLabel: { fontSize: 12, ...font('bold') },
  listTop: { height: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  roleName: { fontSize: 13, color: tones.ink, ...font('semiBold') },
  shield: { marginLeft: 6 },
  card: { marginBottom: 8, paddingVertical: 2 },
  permission: { paddingHorizontal: 12, paddingVertical: 6 },
  permissionName: { fontSize: 12, color: tones.ink, ...font('semiBold') },
  permissionKey: { fontSize: 10, color: tones.muted, marginTop: 1 },
  end: { height: 24 },
});
