// One generated file of the AI studio, full screen on black: a picture that can be pinched from
// 1× to 5× and panned, or a video that plays at once and loops, with a seek bar. "Open / download"
// hands the file to another app. The video player is released when the viewer closes, also while
// it is still initialising, so nothing plays on after it and no late failure is shown.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ApiConfig } from '../../core/config';
import { openExternal } from '../../platform/links';
import { createVideoPlayback, type VideoPlayback } from '../../platform/video_player';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ZoomableView } from '../../widgets/zoomable_view';
import { useAppNavigation } from '../screen_navigation';
import type { IntelligenceRoutes } from './routes';

const VIDEO_EXTENSIONS = ['.mp4', '.webm', '.mov', '.m4v'];
const VIDEO_FAILED = 'Could not play this video here.';
const FALLBACK_RATIO = 16 / 9;

/**
 * A video file by its address: the address lower-cased and cut at its first "?" ends in a video
 * extension, or the address as given holds "/mp4?" (a streaming link).
 */
export function isVideoUrl(address: string): boolean {
  const path = address.toLowerCase().split('?')[0];
  return VIDEO_EXTENSIONS.some((ext) => path.endsWith(ext)) || address.includes('/mp4?');
}

export function AiMediaViewer() {
  const { url, isVideo, title } = useRoute<RouteProp<IntelligenceRoutes, 'AiMediaViewer'>>().params;
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const src = ApiConfig.mediaUrl(url);

  const openExternally = async () => {
    const opened = await openExternal(src);
    if (!opened && mountedRef.current) showSnackBar('Could not open the file');
  };

  return (
    <ScreenShell
      testID="viewer"
      title={title || (isVideo ? 'Video' : 'Image')}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'open-in-new',
          label: 'Open / download',
          testID: 'viewer.open',
          onPress: () => void openExternally(),
        },
      ]}
    >
      <View style={styles.body}>
        {isVideo ? (
          <VideoBody src={src} onOpen={() => void openExternally()} />
        ) : (
          <PictureBody src={src} />
        )}
      </View>
    </ScreenShell>
  );
}

function PictureBody({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Text style={styles.dimText} testID="viewer.image_failed">
        Could not load this image
      </Text>
    );
  }
  return (
    <ZoomableView testID="viewer.zoom">
      <Image
        testID="viewer.image"
        source={{ uri: src }}
        style={styles.fill}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={colors.white} testID="viewer.image_loading" />
        </View>
      ) : null}
    </ZoomableView>
  );
}

function VideoBody({ src, onOpen }: { src: string; onOpen: () => void }) {
  // One player for the viewer's life (its address never changes), released when it closes.
  const [playback] = useState(() => createVideoPlayback(src));
  const [error, setError] = useState<string | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    const unsubscribe = playback.subscribe(() => {
      if (live) rerender();
    });
    playback.initialise().then(
      () => {
        if (!live) return;
        playback.setLooping(true);
        playback.play();
        rerender();
      },
      () => {
        if (live) setError(VIDEO_FAILED);
      },
    );
    return () => {
      live = false;
      unsubscribe();
      playback.release();
    };
  }, [playback]);

  if (error !== null) {
    return (
      <View style={styles.centre} testID="viewer.video_failed">
        <Text style={styles.dimText}>{error}</Text>
        <AppButton
          mode="outlined"
          icon="open-in-new"
          textColor={colors.white}
          style={styles.outlined}
          onPress={onOpen}
          testID="viewer.open_in_browser"
        >
          Open in browser
        </AppButton>
      </View>
    );
  }
  const Surface = playback.View;
  const { ready, playing } = playback;
  const toggle = () => (playback.playing ? playback.pause() : playback.play());
  const ratio = playback.aspectRatio > 0 ? playback.aspectRatio : FALLBACK_RATIO;
  // One picture from the start: the web player loads only a drawn video, and a second drawn
  // copy would not take the first one's settings (looping among them).
  return (
    <View style={styles.player}>
      <Pressable
        onPress={toggle}
        disabled={!ready}
        style={[styles.picture, { aspectRatio: ratio }]}
        testID="viewer.picture"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
      >
        <Surface style={[styles.fill, ready ? null : styles.unseen]} testID="viewer.video" />
        {!ready ? (
          <View style={styles.overlay}>
            <ActivityIndicator color={colors.white} testID="viewer.video_loading" />
          </View>
        ) : !playing ? (
          <View style={styles.overlay} pointerEvents="none" testID="viewer.paused">
            <MaterialCommunityIcons name="play" size={64} color={tint(colors.white, 0.7)} />
          </View>
        ) : null}
      </Pressable>
      {ready ? (
        <>
          <SeekBar playback={playback} />
          <IconButton
            icon={playing ? 'pause' : 'play'}
            iconColor={colors.white}
            size={36}
            onPress={toggle}
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            testID="viewer.toggle"
          />
        </>
      ) : null}
    </View>
  );
}

/** The position over the duration; a tap or a drag along it seeks there. */
function SeekBar({ playback }: { playback: VideoPlayback }) {
  const [width, setWidth] = useState(0);
  const { duration, position } = playback;
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const seekTo = (event: GestureResponderEvent) => {
    if (width <= 0 || duration <= 0) return;
    const at = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    playback.seek(at * duration);
  };
  return (
    <View
      testID="viewer.seek"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(position) }}
      style={styles.seek}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekTo}
      onResponderMove={seekTo}
    >
      <View style={styles.track}>
        <View style={[styles.progress, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: palettes.studio.viewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  unseen: { opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', padding: 24 },
  dimText: { color: tint(colors.white, 0.7), textAlign: 'center' },
  outlined: { marginTop: 12, borderColor: colors.white },
  player: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: '100%' },
  seek: { alignSelf: 'stretch', paddingVertical: 12, paddingHorizontal: 16 },
  track: { height: 4, borderRadius: 2, backgroundColor: tint(colors.white, 0.25) },
  progress: { height: 4, borderRadius: 2, backgroundColor: colors.white },
});
