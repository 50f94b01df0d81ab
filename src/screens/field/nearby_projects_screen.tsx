// Projects near the phone: the server finds those within the chosen radius of a location fix and
// gives their distances and inventory counts; a card opens driving directions. Above the list the
// caller's field availability, which can be changed from here without reloading the projects.
//
// A load takes a fix (unless a radius chip asks with the one held), then reads the projects and
// the availability together: both are applied or neither. Loads may overlap (a chip tapped while
// the last one runs), so each takes a number and only the newest one's outcome is shown; a failed
// one keeps what the last success showed, and a failed fix keeps the last good position.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LocationTexts } from '../../core/field/field_capture';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useField, useFieldCapture } from '../../core/services_context';
import { openExternal } from '../../platform/links';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppChip } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { AvailabilityBar, type AvailabilityChoice } from './nearby/availability_bar';
import { distanceText } from './nearby/distance';
import { ProjectCard } from './nearby/project_card';
import { emptyText, NOTHING_FOUND, projectCardText, readNearby } from './nearby/records';

const ID = 'nearby';
const RADII = [2000, 5000, 10000, 25000, 50000] as const;
const FIRST_RADIUS = 10000;
const FIX_LIMIT_MS = 20_000;
const MAPS_FAILED_MS = 4000;

const LOCATION_TEXTS: LocationTexts = {
  cancelled: 'The search was cancelled.',
  disclosure: 'Location is needed to find projects near you.',
  service: 'Turn on location / GPS to find projects near you.',
  permission: 'Location permission is required.',
};

interface Fix {
  readonly lat: number;
  readonly lng: number;
}

export function NearbyProjectsScreen() {
  const navigation = useNavigation();
  const field = useField();
  const capture = useFieldCapture();
  const mountedRef = useMountedRef();
  const shown = useCallback(() => mountedRef.current, [mountedRef]);

  const [radius, setRadius] = useState(FIRST_RADIUS);
  const radiusRef = useRef(FIRST_RADIUS);
  const positionRef = useRef<Fix | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [found, setFound] = useState(NOTHING_FOUND);
  const [availability, setAvailability] = useState<JsonMap | null>(null);
  const generation = useRef(0);

  const _load = useCallback(
    async ({ relocate = true }: { relocate?: boolean } = {}) => {
      generation.current += 1;
      const mine = generation.current;
      const newest = () => mountedRef.current && mine === generation.current;
      setLoading(true);
      setError(null);
      try {
        let fix = positionRef.current;
        if (relocate || fix === null) {
          const captured = await capture.captureLocation({
            shown,
            texts: LOCATION_TEXTS,
            timeLimitMs: FIX_LIMIT_MS,
          });
          fix = { lat: captured.lat, lng: captured.lng };
          // The latest fix to arrive is where the phone last was, whichever load asked for it.
          if (mountedRef.current) positionRef.current = fix;
        }
        const ask = { radius: radiusRef.current, lat: fix.lat, lng: fix.lng };
        const [answer, status] = await Promise.all([
          field.nearbyProjects(ask),
          field.availability(),
        ]);
        if (!newest()) return;
        setFound(readNearby(answer));
        setAvailability(status);
        setLoading(false);
      } catch (failure) {
        if (!newest()) return;
        setError(errorText(failure));
        setLoading(false);
      }
    },
    [capture, field, mountedRef, shown],
  );

  const started = useRef(false);
  useEffect(() => {
    // Once per page, also where effects run twice (StrictMode).
    if (started.current) return;
    started.current = true;
    void _load();
  }, [_load]);

  const pickRadius = (next: number) => {
    radiusRef.current = next;
    setRadius(next);
    void _load({ relocate: false });
  };

  const change = useAction(async ({ status, minutes }: AvailabilityChoice) => {
    const fix = positionRef.current;
    try {
      await field.setAvailability({ status, lat: fix?.lat, lng: fix?.lng, minutes });
      const next = await field.availability();
      if (mountedRef.current) setAvailability(next);
    } catch (failure) {
      // Only the server's refusals are told; the bar keeps the status it had.
      if (failure instanceof ApiException && mountedRef.current) showSnackBar(errorText(failure));
    }
  });

  const openDirections = async (url: string) => {
    const opened = await openExternal(url);
    if (!opened && mountedRef.current) {
      showSnackBar('Could not open Google Maps', { durationMs: MAPS_FAILED_MS });
    }
  };

  const body = () => {
    if (loading) return <LoadingView />;
    if (error !== null) return <ErrorView message={error} onRetry={() => void _load()} />;
    if (found.projects.length === 0) {
      return <EmptyView icon="domain" message={emptyText(radius, found.withoutCoordinates)} />;
    }
    return (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={() => void _load()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {found.projects.map((project, index) => (
          <ProjectCard
            key={index}
            card={projectCardText(project)}
            testID={`${ID}.card.${index}`}
            onDirections={(url) => void openDirections(url)}
          />
        ))}
      </RefreshableScrollView>
    );
  };

  return (
    <ScreenShell
      testID={ID}
      title="Projects near me"
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: `${ID}.refresh`,
          disabled: loading,
          onPress: () => void _load(),
        },
      ]}
    >
      <View style={styles.page}>
        <AvailabilityBar
          availability={availability}
          saving={change.busy}
          onChange={(choice) => void change.run(choice)}
        />
        <View>
          <ScrollView horizontal contentContainerStyle={styles.chips} testID={`${ID}.radii`}>
            {RADII.map((meters) => (
              <AppChip
                key={meters}
                selected={meters === radius}
                onPress={() => pickRadius(meters)}
                testID={`${ID}.radius.${meters}`}
              >
                {distanceText(meters)}
              </AppChip>
            ))}
          </ScrollView>
        </View>
        <View style={styles.body}>{body()}</View>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  body: { flex: 1 },
  list: { gap: 10, paddingHorizontal: 12, paddingBottom: 24 },
});
