import {
  VideoView,
  createVideoPlayer,
  useVideoPlayer,
  type VideoContentFit,
  type VideoPlayer,
  type VideoSource,
} from 'expo-video';
import React, { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { playableAddress } from '@/util/url';

// Video playback from a network address over expo-video, which serves the phone and the web
// build alike. Pages use `useAppVideo` for the player and `AppVideoView` for its frame.
//
// Only web addresses reach a player (`playableAddress`): any other network source (file:, data:,
// intent:) fails at once with `NOT_PLAYABLE`, as a video that cannot be loaded does, and its frame
// is not drawn.

/** Why a source that is not a web address was not played. */
export const NOT_PLAYABLE = '视频地址无效';

export type AppVideoOptions = {
  /** Start playing once the video is ready (default true). */
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  /** Called once, when the video is ready to play; with its duration in seconds. */
  onReady?: (durationSec: number) => void;
  /** Called once, when the video cannot be loaded or played (or its address is no web address). */
  onError?: (message: string) => void;
  onEnd?: () => void;
};

/** What the pages may do with a player. */
export interface AppVideoController {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(v: number): void;
  readonly currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly volume: number;
  /** The player was handed an address to load; without one its frame is not drawn. */
  readonly loadable: boolean;
  /** The underlying player, for AppVideoView. */
  readonly player: VideoPlayer;
}

function controllerOf(player: VideoPlayer, loadable: boolean): AppVideoController {
  return {
    loadable,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (s) => {
      player.currentTime = Math.max(0, s);
    },
    setVolume: (v) => {
      player.volume = Math.min(1, Math.max(0, v));
    },
    get currentTime() {
      return player.currentTime;
    },
    get duration() {
      return player.duration;
    },
    get playing() {
      return player.playing;
    },
    get volume() {
      return player.volume;
    },
    player,
  };
}

/** A player for the network address `src`, released when the component goes. */
export function useAppVideo(src: string | null, opts: AppVideoOptions = {}): AppVideoController {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const { autoPlay = true, loop = false, muted = false } = opts;
  const address = src ? playableAddress(src) : null;
  const refused = Boolean(src) && address === null;
  const player = useVideoPlayer(address ? { uri: address } : null, (p) => {
    p.loop = loop;
    p.muted = muted;
  });

  useEffect(() => {
    if (refused) {
      optsRef.current.onError?.(NOT_PLAYABLE);
      return;
    }
    let settled = false;
    const ready = () => {
      if (settled) return;
      settled = true;
      if (autoPlay) player.play();
      optsRef.current.onReady?.(player.duration);
    };
    const statusSub = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') ready();
      if (status === 'error' && !settled) {
        settled = true;
        optsRef.current.onError?.(error?.message ?? 'video error');
      }
    });
    const endSub = player.addListener('playToEnd', () => optsRef.current.onEnd?.());
    if (player.status === 'readyToPlay') ready();
    return () => {
      statusSub.remove();
      endSub.remove();
      // Leaving the page stops the video: the browser's player is not released with the page.
      try {
        player.pause();
      } catch {
        // already released
      }
    };
  }, [player, autoPlay, refused]);

  const loadable = address !== null;
  return useMemo(() => controllerOf(player, loadable), [player, loadable]);
}

/**
 * The frame of `video`, filling the box of its parent (a layer of its own over the parent's whole
 * area) at the video's own proportion unless `contentFit` says otherwise.
 */
export function AppVideoView({
  video,
  style,
  contentFit = 'contain',
  nativeControls = false,
  testID,
}: {
  video: AppVideoController;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
  nativeControls?: boolean;
  testID?: string;
}): React.ReactElement {
  return (
    <VideoView
      testID={testID}
      player={video.player}
      style={[styles.fill, style]}
      contentFit={contentFit}
      nativeControls={nativeControls}
      allowsPictureInPicture={false}
    />
  );
}

// ---- the app's own player ---------------------------------------------------------------
//
// `PlaybackController` drives one source for the app's own player view (src/widget/video/video_player):
// made for a network address, a packaged asset or a local file, initialised once, then played,
// paused, sought and set to a volume; its listeners hear every change of its value. Its owner
// disposes of it. `PlaybackFrame` shows its current frame.

/** What a controller is made for: an address, a packaged asset (module or address), or a file. */
export type PlaybackSource =
  | { kind: 'network'; uri: string }
  | { kind: 'asset'; asset: number | string }
  | { kind: 'file'; file: { uri: string } };

export type PlaybackValue = {
  readonly durationMs: number;
  /** The last known position. */
  readonly positionMs: number;
  readonly isPlaying: boolean;
  readonly volume: number;
  /** Present once the controller has failed. */
  readonly errorDescription: string | null;
  /** Frame size; 0 × 0 while unknown. */
  readonly width: number;
  readonly height: number;
  /** The platform reported the end of the video and nothing was played or sought since. */
  readonly isCompleted: boolean;
};

/** Width ÷ height of the frame; 1.0 while the frame has no size or the ratio is not positive. */
export function aspectRatioOf(v: Pick<PlaybackValue, 'width' | 'height'>): number {
  const r = v.width / v.height;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

const finiteOr0 = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/** What the player is handed; null for a network address that is not a web address. */
function sourceOf(s: PlaybackSource): VideoSource {
  if (s.kind === 'file') return { uri: s.file.uri };
  if (s.kind === 'asset') return typeof s.asset === 'number' ? { assetId: s.asset } : { uri: s.asset };
  const address = playableAddress(s.uri);
  return address === null ? null : { uri: address };
}

type Listener = () => void;

export class PlaybackController {
  /** The underlying player, for PlaybackFrame. */
  readonly player: VideoPlayer;
  /** The player was handed a source; a refused one fails from the start and draws no frame. */
  readonly loadable: boolean;
  private listeners = new Set<Listener>();
  private subs: { remove(): void }[] = [];
  private error: string | null = null;
  private completed = false;
  private frame = { width: 0, height: 0 };
  private disposed = false;
  private settleInit: { resolve(): void; reject(e: Error): void } | null = null;

  constructor(source: PlaybackSource) {
    const src = sourceOf(source);
    this.loadable = src !== null;
    if (!this.loadable) this.error = NOT_PLAYABLE;
    this.player = createVideoPlayer(src);
    this.player.loop = false;
    // Position updates four times a second while playing.
    this.player.timeUpdateEventInterval = 0.25;
    const p = this.player;
    this.subs = [
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this.error = error?.message || '视频加载失败';
        if (status === 'readyToPlay') this.settleInit?.resolve();
        if (status === 'error') this.settleInit?.reject(new Error(this.error ?? ''));
        this.notify();
      }),
      p.addListener('playingChange', () => this.notify()),
      p.addListener('timeUpdate', () => this.notify()),
      p.addListener('volumeChange', () => this.notify()),
      p.addListener('playToEnd', () => {
        this.completed = true;
        this.notify();
      }),
      p.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack?.size) this.reportFrameSize(videoTrack.size.width, videoTrack.size.height);
      }),
    ];
  }

  get value(): PlaybackValue {
    const p = this.player;
    const track = p.videoTrack?.size;
    return {
      durationMs: Math.round(finiteOr0(p.duration) * 1000),
      positionMs: Math.round(finiteOr0(p.currentTime) * 1000),
      isPlaying: Boolean(p.playing),
      volume: p.volume,
      errorDescription: this.error,
      width: this.frame.width || finiteOr0(track?.width),
      height: this.frame.height || finiteOr0(track?.height),
      isCompleted: this.completed,
    };
  }

  /** Resolves once the video is ready to play; rejects when it cannot be opened (or was disposed). */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('disposed'));
    if (this.error) return Promise.reject(new Error(this.error));
    if (this.player.status === 'readyToPlay') return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.settleInit = {
        resolve: () => {
          this.settleInit = null;
          resolve();
        },
        reject: (e) => {
          this.settleInit = null;
          reject(e);
        },
      };
    });
  }

  play(): void {
    if (this.disposed) return;
    this.completed = false;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.player.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.disposed) return;
    this.completed = false;
    this.player.currentTime = Math.max(0, ms) / 1000;
    this.notify();
  }

  /** The current position in milliseconds. */
  async position(): Promise<number> {
    return this.disposed ? 0 : Math.round(finiteOr0(this.player.currentTime) * 1000);
  }

  async setVolume(v: number): Promise<void> {
    if (!this.disposed) this.player.volume = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** The frame view reports the size of the frames where the platform's events do not. */
  reportFrameSize(width: number, height: number): void {
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = { width: finiteOr0(width), height: finiteOr0(height) };
    this.notify();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops playback and releases the player; the controller is dead afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.settleInit?.reject(new Error('disposed'));
    this.listeners.clear();
    for (const s of this.subs) s.remove();
    try {
      this.player.pause();
      // The browser's player keeps its position timer until told so; release is a no-op there.
      this.player.timeUpdateEventInterval = 0;
      this.player.release();
    } catch {
      // already released
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The current frame of `controller`, fitted into `style`'s box. */
export function PlaybackFrame({
  controller,
  style,
  testID,
}: {
  controller: PlaybackController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const ref = useRef<VideoView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the player reports no tracks; the <video> element knows the frame size.
    const el = (ref.current as unknown as { nativeRef?: { current?: HTMLVideoElement | null } } | null)?.nativeRef?.current;
    if (!el) return;
    const report = () => controller.reportFrameSize(el.videoWidth, el.videoHeight);
    el.addEventListener('loadedmetadata', report);
    el.addEventListener('resize', report);
    if (el.videoWidth > 0) report();
    return () => {
      el.removeEventListener('loadedmetadata', report);
      el.removeEventListener('resize', report);
    };
  }, [controller]);
  return (
    <VideoView
      ref={ref}
      testID={testID}
      player={controller.player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

const styles = StyleSheet.create({
  // A size, not only edge offsets: the browser's <video> keeps its own pixel size otherwise.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
