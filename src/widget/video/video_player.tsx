/**
 * The app's own video player: the video with a control overlay (tap: bars; double tap: play /
 * pause; back arrow, title, play button, progress slider, time, full screen) and drags (sideways:
 * seek; up / down on the right half: volume; on the left half: screen brightness). It keeps the
 * screen on while it is there and plays as soon as the video is ready.
 *
 *   <VideoPlayerUI
 *     url={src}              // address (network), asset module or address (asset), { uri } (file);
 *                            //   null or "" shows "暂无视频信息"; a new url starts a new controller
 *     type="network"         // 'network' (default) | 'asset' | 'file'
 *     width={Infinity}       // outside full screen; Infinity fills the space offered (default)
 *     height={Infinity}
 *     title="示例视频"        // in the top bar
 *     cover={coverUrl}       // optional: picture shown until the video is ready
 *     autoPlay               // optional, default true: play once ready
 *     onReady={(ms) => {}}   // optional: the video is ready, with its duration in ms
 *     onError={(msg) => {}}  // optional: the video could not be opened ("加载出错" shows)
 *     onEnd={() => {}}       // optional: the end was reached (the player rewinds and pauses)
 *     onBack={() => {}}      // optional: the back arrow outside full screen (default: close the page)
 *   />
 *
 * Sizes are logical pixels of the display. Full screen is the window in landscape.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeepAwake } from '@/platform/keep_awake';
import { PlaybackController, PlaybackFrame, aspectRatioOf, type PlaybackSource } from '@/platform/video';
import { Colors } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { CachedPicture } from '@/widget/pictures/cached_picture';

import { VideoPlayerPan } from './video_pan';
import { ControllerWidget, type VideoPlayerControlHandle } from './video_scope';

export type VideoPlayerType = 'network' | 'asset' | 'file';

/** A source: an address, a packaged asset (module number or address), or a file ({ uri }). */
export type VideoPlayerUrl = string | number | { uri: string } | null | undefined;

export type VideoPlayerUIProps = {
  url: VideoPlayerUrl;
  /** Any other value counts as 'network'. */
  type?: VideoPlayerType | string;
  width?: number;
  height?: number;
  title?: string;
  cover?: string;
  autoPlay?: boolean;
  onReady?: (durationMs: number) => void;
  onError?: (message: string) => void;
  onEnd?: () => void;
  onBack?: () => void;
};

/** What identifies a source: equal keys keep the controller. Null when there is no source. */
export function sourceKey(url: VideoPlayerUrl): string | null {
  if (url == null || url === '') return null;
  if (typeof url === 'object') return url.uri ? `file:${url.uri}` : null;
  return `${typeof url}:${url}`;
}

function sourceOf(url: NonNullable<VideoPlayerUrl>, type: string | undefined): PlaybackSource {
  if (type === 'file' && typeof url === 'object') return { kind: 'file', file: url };
  if (type === 'asset' && typeof url !== 'object') return { kind: 'asset', asset: url };
  return { kind: 'network', uri: typeof url === 'object' ? url.uri : String(url) };
}

let keepAwakeTags = 0;

/** Fits a frame of `ratio` into a box, as large as it goes. */
function fit(box: { width: number; height: number }, ratio: number): { width: number; height: number } {
  if (!(box.width > 0 && box.height > 0)) return { width: 0, height: 0 };
  const width = Math.min(box.width, box.height * ratio);
  return { width, height: width / ratio };
}

export function VideoPlayerUI({
  url,
  type = 'network',
  width = Infinity,
  height = Infinity,
  title = '',
  cover,
  autoPlay = true,
  onReady,
  onError,
  onEnd,
  onBack,
}: VideoPlayerUIProps): React.ReactElement {
  const controlKey = useRef<VideoPlayerControlHandle | null>(null);
  const [controller, setController] = useState<PlaybackController | null>(null);
  const [videoInit, setVideoInit] = useState(false);
  const [videoError, setVideoError] = useState(false);
  const [, setFrameTick] = useState(0);
  const latest = useRef({ url, type, autoPlay, onReady, onError, onEnd });
  latest.current = { url, type, autoPlay, onReady, onError, onEnd };
  const key = sourceKey(url);

  // One controller per source; a new source (or none) stops and releases the previous one.
  useEffect(() => {
    setVideoInit(false);
    setVideoError(false);
    const src = latest.current.url;
    if (key == null || src == null || src === '') {
      setController(null);
      return;
    }
    const c = new PlaybackController(sourceOf(src, latest.current.type));
    let live = true;
    let inited = false;
    let rewinding = false;
    setController(c);

    const listener = async () => {
      if (!live) return;
      const v = c.value;
      if (v.errorDescription) {
        setVideoError(true);
        return;
      }
      setFrameTick(v.width * 100000 + v.height);
      const position = await c.position();
      if (!live) return;
      const now = c.value;
      // The end: by position, or by the platform's own report. Only for a ready video with a
      // length, so a video still loading (duration 0) is not rewound.
      if (inited && now.durationMs > 0 && (position >= now.durationMs || now.isCompleted) && !rewinding) {
        rewinding = true;
        await c.seekTo(0);
        await c.pause();
        rewinding = false;
        if (live) latest.current.onEnd?.();
        return;
      }
      if (live && now.isPlaying) controlKey.current?.setPosition({ position, totalDuration: now.durationMs });
    };
    c.addListener(listener);

    c.initialize().then(
      () => {
        if (!live) return;
        inited = true;
        setVideoInit(true);
        setVideoError(false);
        if (latest.current.autoPlay) c.play();
        latest.current.onReady?.(c.value.durationMs);
      },
      (e: unknown) => {
        if (!live) return;
        setVideoError(true);
        latest.current.onError?.(e instanceof Error && e.message ? e.message : '加载出错');
      },
    );

    return () => {
      live = false;
      c.removeListener(listener);
      c.dispose();
    };
  }, [key]);

  // The screen stays on while the player is there.
  useEffect(() => {
    const tag = `app-player-${++keepAwakeTags}`;
    void KeepAwake.activate(tag);
    return () => void KeepAwake.deactivate(tag);
  }, []);

  const window = useWindowDimensions();
  const isFullScreen = window.width > window.height;
  const insets = useSafeAreaInsets();
  const [area, setArea] = useState({ width: 0, height: 0 });

  const fillWidth = !Number.isFinite(width);
  const fillHeight = !Number.isFinite(height);
  const boxStyle: ViewStyle = isFullScreen
    ? { width: window.width, height: window.height }
    : { ...(fillWidth ? { alignSelf: 'stretch' } : { width }), ...(fillHeight ? { flex: 1 } : { height }) };

  const videoArea = () => {
    const frame = controller ? fit(area, aspectRatioOf(controller.value)) : null;
    return (
      <>
        {controller?.loadable && frame ? (
          // Mounted from the start: the browser's player loads only through a mounted view.
          <View style={[frame, !videoInit && styles.unseen]}>
            <PlaybackFrame controller={controller} style={styles.frame} testID="video_player.frame" />
          </View>
        ) : null}
        {!videoInit ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="video_player.waiting">
            {cover ? <CachedPicture uri={cover} style={StyleSheet.absoluteFill} contentFit="contain" /> : null}
            {!controller || !videoError ? (
              <ActivityIndicator color={Colors.iconOnColor} style={styles.spinner} testID="video_player.loading" />
            ) : (
              <AppText style={styles.text}>加载出错</AppText>
            )}
          </View>
        ) : null}
      </>
    );
  };

  return (
    <View
      style={[
        styles.outer,
        fillHeight || isFullScreen ? styles.fill : null,
        fillWidth || isFullScreen ? styles.stretch : null,
        isFullScreen
          ? null
          : { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="video_player"
    >
      <View style={[styles.box, boxStyle]}>
        {key == null ? (
          <View style={[styles.fill, styles.center]}>
            <AppText style={styles.text}>暂无视频信息</AppText>
          </View>
        ) : (
          <ControllerWidget title={title} controlKey={controlKey} controller={controller} videoInit={videoInit} onBack={onBack}>
            <VideoPlayerPan>
              <View
                style={[StyleSheet.absoluteFill, styles.black, styles.center]}
                onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
              >
                {videoArea()}
              </View>
            </VideoPlayerPan>
          </ControllerWidget>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: Colors.mediaGround },
  unseen: { opacity: 0 },
  // A size, not edge offsets: the browser's <video> ignores left/right for its width.
  frame: { width: '100%', height: '100%' },
  spinner: { width: 30, height: 30 },
  text: { color: Colors.textOnColor, fontSize: 14 },
});
