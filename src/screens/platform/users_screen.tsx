// "Users": the platform's users, of every organisation and of the platform itself, each activated
// or suspended with one tap. The action follows the loaded `isActive` and the chip follows
// `status`, so an "active" user who is not active still offers "Activate". There is no busy mark:
// a second tap sends the same request again, as the row still shows the last load.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useIam } from '../../core/services_context';
import { PlatformUser } from '../../models/platform/iam_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { useAppNavigation } from '../screen_navigation';
import {
  ConsoleFrame,
  ConsoleMessage,
  ConsoleRow,
  ConsoleScroll,
  ConsoleStatusChip,
} from './console_frame';
import { useSearchedList } from './console_search_list';

const ID = 'platform_users';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  active: tones.green,
  suspended: tones.red,
  invited: tones.blue,
};

export function userStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? tones.grey;
}

/** The e-mail over "organisation or Platform · roles or no roles". */
export function userSubtitle(user: PlatformUser): string {
  const roles = PlatformUser.roleLabel(user);
  return `${user.email}\n${user.organizationName ?? 'Platform'} · ${roles === '' ? 'no roles' : roles}`;
}

export function UsersScreen() {
  const iam = useIam();
  const navigation = useAppNavigation();
  const { load, field, act } = useSearchedList((search) => iam.getUsers({ search }), [iam], {
    hint: 'Search name / email…',
    label: 'Search name or email',
    testID: ID,
  });

  const toggle = (user: PlatformUser) =>
    act(() => (user.isActive ? iam.suspendUser(user.id) : iam.activateUser(user.id)));

  return (
    <ConsoleFrame
      title="Users"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      above={field}
    >
      {(users) =>
        users.length === 0 ? (
          <ConsoleMessage text="No users found" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={0} testID={`${ID}.list`}>
            {users.map((user, index) => (
              <ConsoleRow
                key={index}
                testID={`${ID}.row.${index}`}
                title={user.fullName}
                subtitle={userSubtitle(user)}
                trailing={
                  <View style={styles.trailing}>
                    <ConsoleStatusChip
                      status={user.status}
                      color={userStatusColor(user.status)}
                      testID={`${ID}.row.${index}.status`}
                    />
                    <Pressable
                      testID={`${ID}.row.${index}.action`}
                      accessibilityRole="button"
                      accessibilityLabel={`${user.isActive ? 'Suspend' : 'Activate'} ${user.fullName}`}
                      hitSlop={8}
                      onPress={() => void toggle(user)}
                    >
                      <Text
                        style={[styles.action, { color: user.isActive ? tones.red : tones.green }]}
                      >
                        {user.isActive ? 'Suspend' : 'Activate'}
                      </Text>
                    </Pressable>
                  </View>
                }
              />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

const styles = StyleSheet.create({
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  action: { fontSize: 11, ...font('semiBold') },
});
