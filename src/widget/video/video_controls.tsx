import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Orientation } from '@/platform/orientation';
import { SystemBars } from '@/platform/system_bars';
import { Nav } from '@/util/navigator';
import { Colors, Gradients } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { GradientView } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { BackChevron } from '@/widget/frame/title_bar';
import { Touchable } from '@/widget/base/touchable';

import { mmss, sliderFromPosition, sliderTarget, sliderValueAt } from './video_gestures';
import { useControllerWidget, useFade, type VideoPlayerControlHandle } from './video_scope';

// The control overlay of the app's own player: a single tap shows or hides the two bars, a double
// tap plays or pauses, and the bars hide by themselves 3 s after they were shown or last used.
// Sizes are logical pixels of the display.

export const HIDE_AFTER_MS = 3000;
/** How long the bars take to fade before they are taken away. */
export const FADE_MS = 500;
/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
const BAR_HEIGHT = 40;

/**
 * True while the window is wider than high, or (in the web build) while the browser shows its
 * full screen, which need not turn the window: the player is then in full screen.
 */
function useIsFullScreen(): boolean {
  const { width, height } = useWindowDimensions();
  const browserFull = useSyncExternalStore(SystemBars.onBrowserFullScreenChange, SystemBars.inBrowserFullScreen, () => false);
  return width > height || browserFull;
}

/** Whether the page holding the player is the navigator's first route (true outside a navigator). */
function useIsFirstRoute(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return true;
  const routes = navigation.getState()?.routes ?? [];
  return routes.length === 0 || routes[0].key === route.key;
}

/** Black from 70 % at the bar's lower edge to 10 % at its upper edge. */
function BarShade(): React.ReactElement {
  return <GradientView gradient={{ ...Gradients.barShade, direction: 'top' }} style={StyleSheet.absoluteFill} pointerEvents="none" testID="video_player.bar_shade" />;
}

function PlayIcon({ playing }: { playing: boolean }): React.ReactElement {
  return <Icon name={playing ? 'pause' : 'play'} size={26} color={Colors.iconOnColor} testID={playing ? 'video_player.pause_icon' : 'video_player.play_icon'} />;
}

/** Enter full screen, or leave it. */
function FullScreenIcon({ exit }: { exit: boolean }): React.ReactElement {
  return <Icon name={exit ? 'fullScreenExit' : 'fullScreen'} size={26} color={Colors.iconOnColor} />;
}

type SliderProps = {
  /** Starts the bars' hide timer again (at the end of a drag). */
  startPlayControlTimer: () => void;
  /** Holds the bars' hide timer off while the thumb is dragged. */
  cancelPlayControlTimer: () => void;
  /** The position and duration the overlay was last told (ms); the slider follows them. */
  position: number;
  totalDuration: number;
};

const SLIDER_PAD = 10;

/**
 * The progress slider, 0 to 100 in 100 steps. It follows the playback while no drag is under
 * way; a drag moves only the thumb and its label, and the release seeks there.
 */
export function VideoPlayerSlider({
  startPlayControlTimer,
  cancelPlayControlTimer,
  position,
  totalDuration,
}: SliderProps): React.ReactElement {
  const scope = useControllerWidget();
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const videoInit = scope?.videoInit === true;

  const [slider, setSlider] = useState({ value: 0, label: '00:00' });
  const [isDragging, setIsDragging] = useState(false);
  // Without a drag the slider shows where the controller stands each time the overlay is drawn
  // (also after a pause, a seek or the rewind at the end); before there is a controller, what the
  // overlay was told.
  const controllerNow = scope?.controller?.value;
  const shown = controllerNow
    ? { position: controllerNow.positionMs, totalDuration: controllerNow.durationMs }
    : { position, totalDuration };
  const [followed, setFollowed] = useState('');
  const followKey = `${shown.position}/${shown.totalDuration}`;
  if (!isDragging && videoInit && followed !== followKey) {
    setFollowed(followKey);
    setSlider(sliderFromPosition(shown.position, shown.totalDuration));
  }

  const width = useRef(0);
  const drag = useRef({ active: false, startX: 0, value: 0 });
  const callbacks = useRef({ startPlayControlTimer, cancelPlayControlTimer });
  callbacks.current = { startPlayControlTimer, cancelPlayControlTimer };

  const duration = () => scopeRef.current?.controller?.value.durationMs ?? 0;
  const ready = () => scopeRef.current?.videoInit === true && scopeRef.current.controller != null;

  const changed = (value: number) => {
    callbacks.current.cancelPlayControlTimer();
    drag.current.value = value;
    setSlider({ value, label: mmss(sliderTarget(value, duration())) });
  };

  const end = () => {
    if (!drag.current.active) return;
    drag.current.active = false;
    callbacks.current.startPlayControlTimer();
    setIsDragging(false);
    const d = duration();
    // A video without a duration has nowhere to seek to.
    if (d > 0) void scopeRef.current?.controller?.seekTo(sliderTarget(drag.current.value, d));
  };

  const valueAt = (x: number) => sliderValueAt(x - SLIDER_PAD, width.current - 2 * SLIDER_PAD);

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The thumb keeps its drag: the player's own drags do not take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        if (!ready()) return;
        drag.current = { active: true, startX: e.nativeEvent.locationX, value: drag.current.value };
        callbacks.current.cancelPlayControlTimer();
        setIsDragging(true);
        changed(valueAt(drag.current.startX));
      },
      onPanResponderMove: (_e, g) => {
        if (!drag.current.active) return;
        const v = valueAt(drag.current.startX + g.dx);
        if (v !== drag.current.value) changed(v);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    }),
  ).current;

  const fraction = Math.min(100, Math.max(0, slider.value)) / 100;
  return (
    <View
      style={styles.slider}
      testID="video_player.slider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(slider.value) }}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      {...responder.panHandlers}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.trackBox}>
          <View style={styles.track} />
          <View style={[styles.trackActive, { width: `${fraction * 100}%` }]} />
          <View style={[styles.thumbBox, { left: `${fraction * 100}%` }]}>
            {isDragging ? <View style={styles.halo} /> : null}
            <View style={styles.thumb} />
            {isDragging ? (
              <View style={styles.label}>
                <AppText style={styles.labelText} testID="video_player.slider_label">
                  {slider.label}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The control overlay over the whole player; `ref` is the player's `controlKey`, through which
 * the player view reports the position while the video plays.
 */
export function VideoPlayerControl({ ref }: { ref?: Ref<VideoPlayerControlHandle> }): React.ReactElement {
  const scope = useControllerWidget();
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const controller = scope?.controller ?? null;
  const isFullScreen = useIsFullScreen();
  const fullRef = useRef(isFullScreen);
  fullRef.current = isFullScreen;
  const isFirst = useIsFirstRoute();

  const [times, setTimes] = useState({ position: 0, totalDuration: 0 });
  const [hidePlayControl, setHidePlayControl] = useState(true);
  const [playControlOpacity, setPlayControlOpacity] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [, setStill] = useState(-1);
  const hiddenRef = useRef(true);
  hiddenRef.current = hidePlayControl;

  const playControlTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const enteredFullScreen = useRef(false);

  useImperativeHandle(ref, () => ({ setPosition: (t) => setTimes(t) }), []);

  // The play / pause button follows the controller, also when it pauses by itself.
  useEffect(() => {
    if (!controller) {
      setPlaying(false);
      return;
    }
    const l = () => {
      const v = controller.value;
      setPlaying(v.isPlaying);
      // A stopped video is drawn again when it moves (a seek, the rewind at the end), so the
      // slider shows where it stands.
      setStill(v.isPlaying ? -1 : v.positionMs);
    };
    l();
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller]);

  const cancelTimer = () => {
    if (playControlTimer.current) clearTimeout(playControlTimer.current);
    playControlTimer.current = null;
  };

  const cancelPendingHide = () => {
    if (pendingHide.current) clearTimeout(pendingHide.current);
    pendingHide.current = null;
  };

  // The bars fade, then are taken away: from then on they take no taps.
  const fadeOut = () => {
    setPlayControlOpacity(0);
    cancelPendingHide();
    pendingHide.current = setTimeout(() => {
      pendingHide.current = null;
      setHidePlayControl(true);
    }, FADE_MS);
  };

  const startPlayControlTimer = () => {
    cancelTimer();
    playControlTimer.current = setTimeout(() => {
      playControlTimer.current = null;
      fadeOut();
    }, HIDE_AFTER_MS);
  };

  const togglePlayControl = () => {
    if (hiddenRef.current) {
      cancelPendingHide();
      hiddenRef.current = false;
      setHidePlayControl(false);
      setPlayControlOpacity(1);
      startPlayControlTimer();
    } else {
      cancelTimer();
      fadeOut();
    }
  };

  const playOrPause = () => {
    const s = scopeRef.current;
    if (!s?.videoInit || !s.controller) return;
    if (s.controller.value.isPlaying) void s.controller.pause();
    else s.controller.play();
    startPlayControlTimer();
  };

  const [, rebuild] = useState(0);
  const toggleFullScreen = () => {
    if (fullRef.current) {
      void Orientation.lockPortrait();
      void SystemBars.setVisible(true);
    } else {
      enteredFullScreen.current = true;
      // Bars first: a browser turns the screen only in its full screen.
      void SystemBars.setVisible(false).then(() => Orientation.lockLandscape());
    }
    startPlayControlTimer();
    rebuild((n) => n + 1);
  };
  const toggleRef = useRef(toggleFullScreen);
  toggleRef.current = toggleFullScreen;

  const backPress = () => {
    if (fullRef.current) toggleFullScreen();
    else if (scopeRef.current?.onBack) scopeRef.current.onBack();
    else Nav.pop();
  };

  // The system back leaves full screen instead of closing the page; so does the browser's back
  // button, which reaches the page as its removal.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!fullRef.current) return false;
      toggleRef.current();
      return true;
    });
    const offRemove = navigation?.addListener('beforeRemove', (e) => {
      const kind = e.data.action.type;
      if (!fullRef.current || (kind !== 'GO_BACK' && kind !== 'POP')) return;
      e.preventDefault();
      toggleRef.current();
    });
    return () => {
      sub.remove();
      offRemove?.();
    };
  }, [navigation]);

  // Going away: no timer left behind, and a player that went to full screen hands the screen
  // back in portrait with its system bars.
  useEffect(
    () => () => {
      if (playControlTimer.current) clearTimeout(playControlTimer.current);
      if (pendingHide.current) clearTimeout(pendingHide.current);
      if (singleTap.current) clearTimeout(singleTap.current);
      if (enteredFullScreen.current) {
        void Orientation.lockPortrait();
        void SystemBars.setVisible(true);
      }
    },
    [],
  );

  const onTap = () => {
    if (singleTap.current) {
      clearTimeout(singleTap.current);
      singleTap.current = null;
      playOrPause();
      return;
    }
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      togglePlayControl();
    }, DOUBLE_TAP_MS);
  };
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const surface = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < 10 && Math.abs(g.dy) < 10) tapRef.current();
      },
    }),
  ).current;

  const opacity = useFade(playControlOpacity, 300);

  const showBack = !isFirst || isFullScreen;
  const visible = !hidePlayControl && playControlOpacity > 0;
  return (
    <View style={StyleSheet.absoluteFill} testID="video_player.control" {...surface.panHandlers}>
      {hidePlayControl ? null : (
        <Animated.View
          style={[styles.column, { opacity }]}
          pointerEvents={visible ? 'box-none' : 'none'}
          testID="video_player.bars"
        >
          <View style={styles.bar}>
            <BarShade />
            {showBack ? (
              <Touchable style={styles.backButton} onPress={backPress} testID="video_player.back" accessibilityLabel="返回">
                <BackChevron color={Colors.iconOnColor} size={24} />
              </Touchable>
            ) : (
              <View style={styles.backSpace} />
            )}
            <AppText style={styles.title} numberOfLines={1}>
              {scope?.title ?? ''}
            </AppText>
            {/* A twin of the arrow keeps the title centred. */}
            <View style={showBack ? styles.backButton : styles.backSpace} />
          </View>
          <View style={styles.middle} pointerEvents="none" />
          <View style={styles.bar}>
            <BarShade />
            <Touchable
              style={styles.iconButton}
              onPress={playOrPause}
              testID="video_player.play"
              accessibilityLabel={controller && playing ? '暂停' : '播放'}
            >
              <PlayIcon playing={controller != null && playing} />
            </Touchable>
            <VideoPlayerSlider
              startPlayControlTimer={startPlayControlTimer}
              cancelPlayControlTimer={cancelTimer}
              position={times.position}
              totalDuration={times.totalDuration}
            />
            <AppText style={styles.time} testID="video_player.time">
              {`${mmss(times.position)}/${mmss(times.totalDuration)}`}
            </AppText>
            <Touchable
              style={styles.iconButton}
              onPress={toggleFullScreen}
              testID="video_player.full_screen"
              accessibilityLabel={isFullScreen ? '退出全屏' : '全屏'}
            >
              <FullScreenIcon exit={isFullScreen} />
            </Touchable>
          </View>
        </Animated.View>
      )}
    </View>
  );
}


const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'column' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { flex: 1 },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backSpace: { width: 0, height: 40 },
  title: { flexShrink: 1, color: Colors.textOnColor, fontSize: 14, textAlign: 'center' },
  iconButton: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  time: { color: Colors.textOnColor, fontSize: 12, marginLeft: 10, marginRight: 4 },
  slider: { flex: 1, height: BAR_HEIGHT },
  trackBox: { position: 'absolute', left: SLIDER_PAD, right: SLIDER_PAD, top: 0, bottom: 0, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.surface },
  trackActive: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: Colors.primary },
  thumbBox: { position: 'absolute', width: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute', left: -7, top: BAR_HEIGHT / 2 - 7, width: 14, height: 14, borderRadius: 7, backgroundColor: Colors.primary },
  halo: {
    position: 'absolute',
    left: -10,
    top: BAR_HEIGHT / 2 - 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.primaryHalo,
  },
  label: {
    position: 'absolute',
    left: -24,
    width: 48,
    bottom: BAR_HEIGHT - 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
  },
  labelText: { color: Colors.textOnColor, fontSize: 11 },
});
