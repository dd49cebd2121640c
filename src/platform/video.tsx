import { VideoView, useVideoPlayer, type VideoContentFit, type VideoPlayer } from 'expo-video';
import React, { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Video playback from a network address over expo-video, which serves the phone and the web
// build alike. Pages use `useAppVideo` for the player and `AppVideoView` for its frame.

export type AppVideoOptions = {
  /** Start playing once the video is ready (default true). */
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  /** Called once, when the video is ready to play; with its duration in seconds. */
  onReady?: (durationSec: number) => void;
  /** Called once, when the video cannot be loaded or played. */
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
  /** The underlying player, for AppVideoView. */
  readonly player: VideoPlayer;
}

function controllerOf(player: VideoPlayer): AppVideoController {
  return {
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

/** A player for `src`, released when the component goes. */
export function useAppVideo(src: string | null, opts: AppVideoOptions = {}): AppVideoController {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const { autoPlay = true, loop = false, muted = false } = opts;
  const player = useVideoPlayer(src ? { uri: src } : null, (p) => {
    p.loop = loop;
    p.muted = muted;
  });

  useEffect(() => {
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
    };
  }, [player, autoPlay]);

  return useMemo(() => controllerOf(player), [player]);
}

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
      style={style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      allowsPictureInPicture={false}
    />
  );
}
