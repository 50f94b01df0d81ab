// The network video player: load a video from an address, initialise it (which may fail), play,
// pause, loop, seek, read whether it is ready and playing, its picture's aspect ratio, position
// and duration, be told of every change, draw its picture, and release it. It runs over
// expo-video, whose web build plays through the browser's video element; that element only
// starts loading once the picture is drawn, so callers draw `View` while initialising too.
// `release` is safe at any time, while initialising included: a pending initialise then never
// settles as success. Tests install a scriptable fake through `setVideoPlayerImpl`.
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface VideoPlayback {
  /** Resolves once the video can play; rejects when it cannot be loaded or played. */
  initialise(): Promise<void>;
  play(): void;
  pause(): void;
  setLooping(loop: boolean): void;
  /** Seconds from the start. */
  seek(seconds: number): void;
  /** True from the first time it could play. */
  readonly ready: boolean;
  readonly playing: boolean;
  /** Width over height; 0 when the player does not know it. */
  readonly aspectRatio: number;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** Called on every change of the state above; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Draws the picture. */
  readonly View: ComponentType<VideoSurfaceProps>;
  release(): void;
}

export interface VideoPlayerFacility {
  create(uri: string): VideoPlayback;
}

const EVENTS = ['playingChange', 'timeUpdate', 'sourceLoad'] as const;

class ExpoPlayback implements VideoPlayback {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;
  private everReady = false;
  private lastStatus: VideoPlayerStatus;
  readonly View: ComponentType<VideoSurfaceProps>;

  constructor(uri: string) {
    this.player = createVideoPlayer({ uri });
    this.lastStatus = this.player.status;
    this.player.timeUpdateEventInterval = 0.25;
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    // The web player tells of a status before `status` reads it, so the event's own is used.
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.everReady = true;
        this.lastStatus = status;
        notify();
      }),
    );
    for (const event of EVENTS) this.subscriptions.push(this.player.addListener(event, notify));
    const player = this.player;
    this.View = function VideoSurface({ style, testID }: VideoSurfaceProps) {
      return createElement(VideoView, {
        player,
        style,
        testID,
        nativeControls: false,
        contentFit: 'contain',
      });
    };
  }

  initialise(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (status: VideoPlayerStatus) => {
        if (this.released) return true;
        if (status === 'readyToPlay') {
          this.everReady = true;
          resolve();
          return true;
        }
        if (status === 'error') {
          reject(new Error('The video could not be played'));
          return true;
        }
        return false;
      };
      if (settle(this.lastStatus)) return;
      const subscription = this.player.addListener('statusChange', ({ status }) => {
        if (settle(status)) subscription.remove();
      });
      this.subscriptions.push(subscription);
    });
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  setLooping(loop: boolean): void {
    if (!this.released) this.player.loop = loop;
  }

  seek(seconds: number): void {
    if (!this.released) this.player.currentTime = seconds;
  }

  get ready(): boolean {
    return this.everReady;
  }

  get playing(): boolean {
    return !this.released && this.player.playing;
  }

  get aspectRatio(): number {
    const size = this.released ? null : this.player.videoTrack?.size;
    return size && size.height > 0 ? size.width / size.height : 0;
  }

  get position(): number {
    return this.released ? 0 : this.player.currentTime;
  }

  get duration(): number {
    const duration = this.released ? 0 : this.player.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    try {
      this.player.pause();
      this.player.release();
    } catch {
      // Already gone with its view; nothing is left playing.
    }
  }
}

const expoFacility: VideoPlayerFacility = { create: (uri) => new ExpoPlayback(uri) };
let impl: VideoPlayerFacility = expoFacility;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setVideoPlayerImpl(next: VideoPlayerFacility | null): void {
  impl = next ?? expoFacility;
}

export function createVideoPlayback(uri: string): VideoPlayback {
  return impl.create(uri);
}
