// "Module Control": the platform's modules, each switched on or off for the whole platform with
// one request. The loaded status decides the request (only "ACTIVE" is on), not the position the
// switch was flipped to. While a module's request and the reload after it run, its switch gives
// way to a spinner, so one module is never switched twice at once; others stay usable.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { loadPlatformModules, togglePlatformModule } from '../../core/platform/platform_console';
import { usePlatform } from '../../core/services_context';
import { PlatformModule } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { Spinner } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import {
  BillableTag,
  ConsoleFrame,
  ConsoleMessage,
  ConsoleRow,
  ConsoleScroll,
} from './console_frame';
import { useSearchedList } from './console_search_list';

const ID = 'module_control';

/** "category · N orgs", "—" without a category. */
export function moduleSubtitle(module: PlatformModule): string {
  return `${module.category ?? '—'} · ${module.orgCount} orgs`;
}

export function ModuleControlScreen() {
  const platform = usePlatform();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Read synchronously: a second flip before the spinner is drawn is still refused.
  const busyRef = useRef(new Set<string>());
  const { load, field, act } = useSearchedList(
    (search) => loadPlatformModules(platform, search),
    [platform],
    { hint: 'Search modules…', label: 'Search modules', testID: ID },
  );

  const toggle = async (module: PlatformModule) => {
    if (busyRef.current.has(module.id)) return;
    busyRef.current.add(module.id);
    setBusy(new Set(busyRef.current));
    await act(() => togglePlatformModule(platform, module));
    busyRef.current.delete(module.id);
    if (mountedRef.current) setBusy(new Set(busyRef.current));
  };

  return (
    <ConsoleFrame
      title="Module Control"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      above={field}
    >
      {(modules) =>
        modules.length === 0 ? (
          <ConsoleMessage text="No modules found" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={0} testID={`${ID}.list`}>
            {modules.map((module, index) => (
              <ConsoleRow
                key={index}
                testID={`${ID}.row.${index}`}
                title={
                  <View style={styles.titleLine}>
                    <Text style={styles.name}>{module.name}</Text>
                    {module.isBillable ? (
                      <BillableTag testID={`${ID}.row.${index}.billable`} />
                    ) : null}
                  </View>
                }
                subtitle={moduleSubtitle(module)}
                trailing={
                  busy.has(module.id) ? (
                    <View style={styles.busy}>
                      <Spinner size={18} stroke={2} testID={`${ID}.row.${index}.busy`} />
                    </View>
                  ) : (
                    <Switch
                      testID={`${ID}.row.${index}.switch`}
                      accessibilityLabel={module.name}
                      value={PlatformModule.isActive(module)}
                      color={tones.green}
                      onValueChange={() => void toggle(module)}
                    />
                  )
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
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, color: tones.ink, ...font('semiBold') },
  busy: { width: 34, height: 34, padding: 8 },
});
