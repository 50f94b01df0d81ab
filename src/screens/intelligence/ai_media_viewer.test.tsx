import { act, fireEvent, screen } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { withFakeLinks } from '../../../test/fakes/links';
import { withFakeVideoPlayer } from '../../../test/fakes/video_player';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { ApiConfig } from '../../core/config';
import { AiMediaViewer, isVideoUrl } from './ai_media_viewer';

const player = withFakeVideoPlayer();
const links = withFakeLinks();

async function openViewer(params: { url: string; isVideo: boolean; title?: string | null }) {
  const rendered = renderScreen(AiMediaViewer, { route: 'AiMediaViewer', params });
  await flushOverlays();
  return rendered;
}

const CLIP = '/media/ai/clip.webm';

describe('isVideoUrl', () => {
  test.each<[string, boolean]>([
    ['https://cdn.example/x.MP4?sig=1', true],
    ['media/v.webm', true],
    ['a.mov', true],
    ['clip.M4V', true],
    ['https://stream.example/asset/mp4?id=9', true],
    ['https://stream.example/asset/MP4?id=9', false],
    ['https://cdn.example/poster.png', false],
    ['https://cdn.example/x.png?name=a.mp4', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isVideoUrl(address)).toBe(expected);
  });
});

describe('picture mode', () => {
  test.each<[string, string]>([
    ['media/ai/x.png', `${ApiConfig.origin}/media/ai/x.png`],
    ['/media/ai/x.png', `${ApiConfig.origin}/media/ai/x.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('%s is shown from %s, titled "Image" without a title', async (url, src) => {
    await openViewer({ url, isVideo: false });
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Image');
    expect(screen.getByTestId('viewer.image').props.source).toEqual({ uri: src });
    expect(screen.getByTestId('viewer.image_loading')).toBeTruthy();
    fireEvent(screen.getByTestId('viewer.image'), 'load');
    expect(screen.queryByTestId('viewer.image_loading')).toBeNull();
    expect(player.fake.created).toHaveLength(0);
  });

  test('a picture that cannot be loaded says so; "Open / download" still opens it', async () => {
    await openViewer({ url: 'media/x.png', isVideo: false, title: 'Lobby' });
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Lobby');
    fireEvent(screen.getByTestId('viewer.image'), 'error');
    expect(screen.getByText('Could not load this image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer.open'));
    await flushOverlays();
    expect(links.fake.opened).toEqual([`${ApiConfig.origin}/media/x.png`]);
  });

  test('"Could not open the file" when no app takes the address', async () => {
    links.fake.answer = () => false;
    await openViewer({ url: 'media/x.png', isVideo: false });
    fireEvent.press(screen.getByTestId('viewer.open'));
    await flushOverlays();
    expect(screen.getByText('Could not open the file')).toBeTruthy();
  });

  test('the picture lies in a view that pinches and pans', async () => {
    await openViewer({ url: 'x.png', isVideo: false });
    expect(getByGestureTestId('viewer.zoom.pinch')).toBeTruthy();
    expect(getByGestureTestId('viewer.zoom.pan')).toBeTruthy();
  });
});

describe('video mode', () => {
  test('initialising shows a spinner, then the video plays at once and loops', async () => {
    await openViewer({ url: CLIP, isVideo: true });
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Video');
    expect(player.fake.last.uri).toBe(`${ApiConfig.origin}${CLIP}`);
    expect(screen.getByTestId('viewer.video_loading')).toBeTruthy();
    // The picture is drawn while loading: the web player only loads a drawn video.
    expect(screen.getByTestId('viewer.video')).toBeTruthy();
    await act(async () => player.fake.last.becomeReady({ aspectRatio: 1.5 }));
    expect(player.fake.last).toMatchObject({ playing: true, looping: true });
    expect(screen.queryByTestId('viewer.video_loading')).toBeNull();
    expect(screen.getByTestId('viewer.picture')).toHaveStyle({ aspectRatio: 1.5 });
    expect(screen.queryByTestId('viewer.paused')).toBeNull();
  });

  test('a ratio of 0 is shown at 16:9; taps pause and play', async () => {
    await openViewer({ url: CLIP, isVideo: true });
    await act(async () => player.fake.last.becomeReady({ aspectRatio: 0 }));
    expect(screen.getByTestId('viewer.picture')).toHaveStyle({ aspectRatio: 16 / 9 });
    fireEvent.press(screen.getByTestId('viewer.picture'));
    expect(player.fake.last.playing).toBe(false);
    expect(screen.getByTestId('viewer.paused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer.toggle'));
    expect(player.fake.last.playing).toBe(true);
  });

  test('the seek bar seeks where it is touched', async () => {
    await openViewer({ url: CLIP, isVideo: true });
    await act(async () => player.fake.last.becomeReady({ duration: 8 }));
    const bar = screen.getByTestId('viewer.seek');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 28 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 400 } });
    expect(player.fake.last.seeks).toEqual([2, 8]);
  });

  test('a failed initialise offers "Open in browser"', async () => {
    await openViewer({ url: CLIP, isVideo: true, title: 'Tour' });
    await act(async () => player.fake.last.failToInitialise());
    expect(screen.getByText('Could not play this video here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open in browser'));
    await flushOverlays();
    expect(links.fake.opened).toEqual([`${ApiConfig.origin}${CLIP}`]);
  });

  test('leaving while initialising releases the player and shows nothing afterwards', async () => {
    const rendered = await openViewer({ url: CLIP, isVideo: true });
    const playback = player.fake.last;
    rendered.goBack();
    await flushOverlays();
    expect(playback.released).toBe(true);
    await act(async () => playback.becomeReady());
    expect(playback.playing).toBe(false);
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
    expect(screen.queryByText('Could not play this video here.')).toBeNull();
  });

  test('leaving a playing video releases it', async () => {
    const rendered = await openViewer({ url: CLIP, isVideo: true });
    await act(async () => player.fake.last.becomeReady());
    rendered.goBack();
    await flushOverlays();
    expect(player.fake.last).toMatchObject({ released: true, playing: false });
  });
});
