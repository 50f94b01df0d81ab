// "Organizations": the first 50 organisations, or those matching a search. The search applies
// when submitted from the keyboard (trimmed; a blank one clears it), and every reload, a pull
// included, uses the search last submitted. A failure and the empty list are plain centred text,
// which only another search loads again from.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOrganizations } from '../../core/platform_console';
import { usePlatform } from '../../core/services_context';
import { consoleText, type OrgSummary } from '../../models/platform_models';
import { AppTextField } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import {
  ConsoleFrame,
  ConsoleMessage,
  ConsoleRow,
  ConsoleScroll,
  ConsoleStatusChip,
} from './console_frame';

const ID = 'organizations';

/** "slug · plan · N users", "No plan" without one, 0 users without a count. */
export function orgSubtitle(org: OrgSummary): string {
  return `${org.slug} · ${org.plan ?? 'No plan'} · ${consoleText(org.counts.users, '0')} users`;
}

export function OrganizationsScreen() {
  const platform = usePlatform();
  const navigation = useAppNavigation();
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  const load = useLoader(() => loadOrganizations(platform, search), [platform, search]);
  const submit = () => {
    const text = field.trim();
    if (text === search) void load.reload();
    else setSearch(text);
  };
  return (
    <ConsoleFrame
      title="Organizations"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      above={
        <View style={styles.search}>
          <AppTextField
            testID={`${ID}.search`}
            placeholder="Search organizations…"
            accessibilityLabel="Search organizations"
            mode="outlined"
            dense
            outlineStyle={styles.outline}
            left={<AppTextField.Icon icon="magnify" size={18} />}
            value={field}
            onChangeText={setField}
            onSubmitEditing={submit}
            returnKeyType="search"
          />
        </View>
      }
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

const styles = StyleSheet.create({
  search: { padding: 10 },
  outline: { borderRadius: 8 },
});
