// A scriptable video player for component tests: the test decides when initialising ends and
// how (`becomeReady`, `failToInitialise`), moves the position, and reads what the screen asked
// for (playing, looping, seeks, released).
import { createElement } from 'react';
import { View } from 'react-native';

import {
  setVideoPlayerImpl,
  type VideoPlayback,
  type VideoPlayerFacility,
  type VideoSurfaceProps,
} from '../../src/platform/video_player';
import { withFakeFacility } from './platform';

/**
 * Keeps a player's state in plain fields, which a test changes and a subscriber reads after being
 * notified. `initialise` must run before `becomeReady` or `failToInitialise`, because it stores
 * the promise callbacks they settle. A field written directly, such as `position`, reaches
 * subscribers only once `notify` runs. `FakeVideoPlayer` keeps the playbacks it creates in order,
 * so a test can drive the newest through `last`.
 */
export class FakeVideoPlayback implements VideoPlayback {
  ready = false;
  playing = false;
  looping = false;
  aspectRatio = 0;
  position = 0;
  duration = 0;
  released = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly uri: string) {}

  readonly View = ({ style, testID }: VideoSurfaceProps) =>
    createElement(View, { style, testID: testID ?? 'fake_video.surface' });

  initialise(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Ends initialising with success; `aspectRatio` as the player would report it. */
  becomeReady({ aspectRatio = 16 / 9, duration = 2 } = {}): void {
    // The fields are set before the promise resolves and listeners run, because `notify` calls
    // them synchronously and they must already see the ready state.
    this.ready = true;
    this.aspectRatio = aspectRatio;
    this.duration = duration;
    this.settle?.resolve();
    this.notify();
  }

  failToInitialise(): void {
    // Only the promise reports the failure: `ready` stays as it was and no listener is called.
    this.settle?.reject(new Error('unsupported'));
  }

  play(): void {
    this.playing = true;
    this.notify();
  }

  pause(): void {
    this.playing = false;
    this.notify();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  seek(seconds: number): void {
    this.seeks.push(seconds);
    // The position is not clamped: with a duration of 2, `seek(5)` leaves it at 5.
    this.position = seconds;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  notify(): void {
    // Iterates over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeVideoPlayer implements VideoPlayerFacility {
  readonly created: FakeVideoPlayback[] = [];

  create(uri: string): FakeVideoPlayback {
    const playback = new FakeVideoPlayback(uri);
    this.created.push(playback);
    return playback;
  }

  get last(): FakeVideoPlayback {
    const playback = this.created.at(-1);
    // Throwing here spares tests an undefined check when the screen never created a player.
    if (playback === undefined) throw new Error('no video player was created');
    return playback;
  }
}

export function withFakeVideoPlayer(): { readonly fake: FakeVideoPlayer } {
  return withFakeFacility(() => new FakeVideoPlayer(), setVideoPlayerImpl);
}
