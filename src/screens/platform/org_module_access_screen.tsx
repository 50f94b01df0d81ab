// "Modules — <organisation>": switch the organisation's modules on and off and save them all in
// one request. Switches only store their new state on the device; "Save changes" shows while any
// differs from the server's and posts every loaded module. After a save the reload resets the
// switches to what the server answers; a failed save keeps them, and the button, as they were.
// The switches are disabled while a save runs: a change made then would not be in that request
// and the reload after it would silently undo it.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Switch, Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { loadOrgModules, saveOrgModules } from '../../core/platform/platform_console';
import { usePlatform } from '../../core/services_context';
import type { OrgModuleAccess } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { showSnackBar } from '../../widgets/overlays';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import {
  BillableTag,
  ConsoleCard,
  ConsoleFrame,
  ConsoleGroupHeading,
  ConsoleMessage,
  ConsoleScroll,
} from './console_frame';
import type { PlatformRoutes } from './routes';

const ID = 'org_modules';
/**
 * In milliseconds, so the confirmation stays for four seconds.
 */
const SAVED_SNACK_MS = 4_000;

interface Group {
  readonly heading: string;
  /**
   * Each module is paired with its index in the whole loaded list. The index serves as key and
   * test ID, so both stay unique across groups.
   */
  readonly modules: readonly [OrgModuleAccess, number][];
}

/** Groups by category in the order each first appears; modules keep their order inside. */
export function moduleGroups(modules: readonly OrgModuleAccess[]): Group[] {
  // A `Map` iterates in insertion order, which gives the first-seen order of the headings. With
  // leads (lead_management), rentals (no category) and calls (lead_management), the result is
  // lead_management with indexes 0 and 2, then "Other" with 1.
  const groups = new Map<string, [OrgModuleAccess, number][]>();
  modules.forEach((module, index) => {
    // Modules without a category share one group with any whose category is literally "Other".
    const heading = module.category ?? 'Other';
    const group = groups.get(heading) ?? [];
    group.push([module, index]);
    // Setting a heading that exists already keeps its place in the map, so a later member does not
    // move its group.
    groups.set(heading, group);
  });
  return [...groups].map(([heading, members]) => ({ heading, modules: members }));
}

/** "Used 12", or "Used 12 / 100" with a limit. */
export function usageText(module: OrgModuleAccess): string {
  // Compares with null instead of testing for truth, so a limit of 0 is still shown, as "Used 0 /
  // 0" for an unused module.
  const limit = module.limitValue === null ? '' : ` / ${module.limitValue}`;
  return `Used ${module.usedValue}${limit}`;
}

/**
 * Keeps the switch states together with the list they were made from, so a change of list can be
 * noticed.
 */
interface SwitchState {
  /**
   * Compared by identity and not by content; undefined until the first list has loaded.
   */
  readonly list: readonly OrgModuleAccess[] | undefined;
  readonly switches: ReadonlyMap<string, boolean>;
}

/**
 * Keyed by module ID, so if an ID occurred twice, the later entry would decide the state for both.
 */
function serverStates(modules: readonly OrgModuleAccess[]): Map<string, boolean> {
  return new Map(modules.map((module) => [module.moduleId, module.isEnabled]));
}

/**
 * Falls back to the loaded state when the map has no entry for the module. `??` lets a stored
 * false through, which `||` would not.
 */
function switchOf(module: OrgModuleAccess, switches: ReadonlyMap<string, boolean>): boolean {
  return switches.get(module.moduleId) ?? module.isEnabled;
}

/**
 * The switch is controlled: it shows `on` and reports a flip through `onFlip`, and it moves only
 * when the parent stores the new state.
 */
function ModuleRow({
  module,
  on,
  disabled,
  onFlip,
  testID,
}: {
  module: OrgModuleAccess;
  on: boolean;
  disabled: boolean;
  onFlip: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={styles.name}>{module.name}</Text>
          {module.isBillable ? <BillableTag testID={`${testID}.billable`} /> : null}
        </View>
        <Text style={styles.usage} testID={`${testID}.usage`}>
          {usageText(module)}
        </Text>
      </View>
      <Switch
        testID={`${testID}.switch`}
        accessibilityLabel={module.name}
        value={on}
        disabled={disabled}
        color={tones.green}
        onValueChange={onFlip}
      />
    </View>
  );
}

export function OrgModuleAccessScreen() {
  const { orgId, orgName } = useRoute<RouteProp<PlatformRoutes, 'OrgModuleAccess'>>().params;
  const platform = usePlatform();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  // The organisation's ID is a dependency, so another organisation in the route loads its own
  // modules.
  const load = useLoader(() => loadOrgModules(platform, orgId), [platform, orgId]);
  const [saving, setSaving] = useState(false);
  const modules = load.data;
  // The switches belong to one loaded list: every successful load puts them back to the server's
  // states, in the same render, so no stale switch is ever drawn against the new list.
  const [switchState, setSwitchState] = useState<SwitchState>({
    list: undefined,
    switches: new Map(),
  });
  // React allows setting state during render only under a condition that becomes false. Storing
  // the new list here makes it so on the next pass; without the comparison the render would repeat
  // endlessly.
  if (modules !== undefined && switchState.list !== modules) {
    setSwitchState({ list: modules, switches: serverStates(modules) });
  }
  const { switches } = switchState;

  // Compares with the loaded states instead of remembering that something was touched. Flipping
  // rentals from off to on makes this true, and flipping it back makes it false, which hides the
  // button again.
  const changed =
    modules !== undefined &&
    modules.some((module) => switches.get(module.moduleId) !== module.isEnabled);

  // Runs the write, the snack and the reload in that order, with the switches locked from the
  // start until the reload has ended.
  const save = async () => {
    // Does nothing before a list has loaded, or while the drawn state already shows a save
    // running.
    if (modules === undefined || saving) return;
    setSaving(true);
    try {
      // Receives the full list as well as the switches, since the request names unchanged modules
      // too.
      await saveOrgModules(platform, orgId, modules, switches);
      if (mountedRef.current) {
        showSnackBar('Module access saved', { durationMs: SAVED_SNACK_MS });
        // Awaited so that `saving` stays true until the reload is done; otherwise a flip made in
        // between would be lost when the new list resets the switches.
        await load.reload();
      }
    } catch (error) {
      // The switch map is not touched here, so the changes remain and the button offers the save
      // again.
      if (mountedRef.current) showSnackBar(errorText(error));
    } finally {
      // Runs after success and failure alike, so a failed save does not leave the switches locked.
      // After unmounting there is no state left to update.
      if (mountedRef.current) setSaving(false);
    }
  };

  // Builds on the current state and copies the map, so two flips before the next render both count
  // and the previous map is not altered. `list` is carried over unchanged, which keeps the reset
  // above from running.
  const flip = (module: OrgModuleAccess, on: boolean) =>
    setSwitchState((current) => ({
      ...current,
      switches: new Map(current.switches).set(module.moduleId, on),
    }));

  // A pull to refresh uses the same reload as a save, so flips not yet saved are dropped once the
  // new list arrives. The button remains visible while saving, because the switches still differ
  // from the old list until the reload replaces it.
  return (
    <ConsoleFrame
      title={`Modules — ${orgName}`}
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      floating={
        changed ? (
          <FAB
            testID={`${ID}.save`}
            style={styles.fab}
            color={tones.onSave}
            icon={
              saving
                ? ({ size }: { size: number }) => (
                    <ActivityIndicator size={Math.min(size, 16)} color={tones.onSave} />
                  )
                : 'content-save'
            }
            label={saving ? 'Saving…' : 'Save changes'}
            disabled={saving}
            onPress={() => void save()}
          />
        ) : null
      }
    >
      {(list) =>
        list.length === 0 ? (
          <ConsoleMessage text="No modules available" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={10} testID={`${ID}.list`}>
            {moduleGroups(list).map((group, groupIndex) => (
              <View key={group.heading} testID={`${ID}.group.${groupIndex}`}>
                <ConsoleGroupHeading testID={`${ID}.group.${groupIndex}.heading`}>
                  {group.heading}
                </ConsoleGroupHeading>
                <ConsoleCard style={styles.card}>
                  {group.modules.map(([module, index]) => (
                    <ModuleRow
                      key={index}
                      module={module}
                      on={switchOf(module, switches)}
                      disabled={saving}
                      onFlip={(on) => flip(module, on)}
                      testID={`${ID}.module.${index}`}
                    />
                  ))}
                </ConsoleCard>
              </View>
            ))}
            <View style={styles.end} />
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

/**
 * `fab` is positioned over the list, and the 80-high `end` spacer lets the last card scroll clear
 * of it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8, paddingVertical: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  rowText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 12, color: tones.ink, ...font('semiBold') },
  usage: { fontSize: 10, color: tones.muted, marginTop: 2 },
  end: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: tones.save },
});
