import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { ScreenBrightness } from '@/platform/brightness';
import { useMounted } from '@/hooks/use_mounted';
import { Colors } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';

import { VideoPlayerControl } from './video_controls';
import {
  brightnessValue,
  dragAxis,
  mmss,
  percent,
  positionAt,
  seekFraction,
  volumeValue,
} from './video_gestures';
import { useControllerWidget, useFade } from './video_scope';

// The gesture layer of the app's own player, under its control overlay: a horizontal drag seeks
// in steps of 1 % of the duration, a vertical drag sets the volume (right half) or the screen
// brightness (left half). The value shows in the middle while the finger moves and is applied
// when it is lifted. Sizes are logical pixels of the display.

/** How far the finger moves before a touch counts as a drag. */
const DRAG_SLOP = 10;

type Drag = {
  axis: 'horizontal' | 'vertical' | null;
  /** Where the drag began, from the layer's left edge. */
  dragStartX: number;
  movePan: number;
  seeking: boolean;
  seekStart: number;
  brightnessStart: number;
  brightnessDragging: boolean;
  /** The brightness read before the first brightness drag, handed back when the player goes. */
  brightnessBefore: number | null;
  brightnessChanged: boolean;
};

export function VideoPlayerPan({ children }: { children: ReactNode }): React.ReactElement {
  const scope = useControllerWidget();
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const isMounted = useMounted();

  const layerRef = useRef<View>(null);
  // panWidth, panHeight and the layer's left edge in the window, as last laid out.
  const layer = useRef({ x: 0, width: 0, height: 0 });
  const [panText, setPanText] = useState('');
  const [panOpacity, setPanOpacity] = useState(0);
  const drag = useRef<Drag>({
    axis: null,
    dragStartX: 0,
    movePan: 0,
    seeking: false,
    seekStart: 0,
    brightnessStart: 0,
    brightnessDragging: false,
    brightnessBefore: null,
    brightnessChanged: false,
  });

  const measure = () => {
    layerRef.current?.measureInWindow((x, _y, width, height) => {
      layer.current = { x: x || 0, width, height };
    });
  };

  const reset = () => {
    drag.current.dragStartX = 0;
    drag.current.movePan = 0;
    setPanText('');
  };

  const show = (text: string) => {
    if (!isMounted()) return;
    setPanText(text);
    setPanOpacity(1);
  };
  const fade = () => {
    if (isMounted()) setPanOpacity(0);
  };
  const isLeft = () => drag.current.dragStartX < layer.current.width / 2;

  // ---- vertical: volume on the right half, brightness on the left half ----

  const onVerticalDragStart = async (g: PanResponderGestureState) => {
    reset();
    drag.current.dragStartX = g.x0 - layer.current.x;
    if (!isLeft()) return;
    const b = await ScreenBrightness.get();
    if (!isMounted()) return;
    drag.current.brightnessStart = b;
    if (drag.current.brightnessBefore == null) drag.current.brightnessBefore = b;
    drag.current.brightnessDragging = true;
  };

  const onVerticalDragUpdate = (g: PanResponderGestureState) => {
    const s = scopeRef.current;
    if (s?.videoInit !== true || !s.controller) return;
    drag.current.movePan = -g.dy;
    const d = drag.current;
    if (!isLeft()) {
      show(`音量：${percent(volumeValue(s.controller.value.volume, d.movePan, layer.current.height, 2))}%`);
    } else {
      d.brightnessDragging = true;
      show(`亮度：${percent(brightnessValue(d.brightnessStart, d.movePan, layer.current.height))}%`);
    }
  };

  const onVerticalDragEnd = async () => {
    const s = scopeRef.current;
    if (s?.videoInit !== true || !s.controller) return;
    const d = drag.current;
    if (!isLeft()) {
      await s.controller.setVolume(volumeValue(s.controller.value.volume, d.movePan, layer.current.height));
      fade();
    } else if (d.brightnessDragging) {
      const b = brightnessValue(d.brightnessStart, d.movePan, layer.current.height);
      d.brightnessChanged = true;
      await ScreenBrightness.set(b);
      d.brightnessDragging = false;
      fade();
    }
  };

  // ---- horizontal: seek ----

  const onHorizontalDragStart = () => {
    reset();
    const s = scopeRef.current;
    if (s?.videoInit === true && s.controller) {
      drag.current.seekStart = s.controller.value.positionMs;
      drag.current.seeking = true;
    }
  };

  /** The target of the drag so far, or null where there is nothing to seek through. */
  const seekTarget = (): { ms: number; back: boolean } | null => {
    const s = scopeRef.current;
    if (!(s?.videoInit === true || drag.current.seeking)) return null;
    const d = s?.controller?.value.durationMs ?? 0;
    if (!(d > 0)) return null;
    const f = seekFraction(drag.current.seekStart, d, drag.current.movePan, layer.current.width);
    const ms = positionAt(f, d);
    return { ms, back: ms < drag.current.seekStart };
  };

  const onHorizontalDragUpdate = (g: PanResponderGestureState) => {
    const s = scopeRef.current;
    if (!(s?.videoInit === true || drag.current.seeking)) return;
    drag.current.movePan = g.dx;
    const t = seekTarget();
    if (t) show(`${t.back ? '快退至：' : '快进至：'}${mmss(t.ms)}`);
  };

  const onHorizontalDragEnd = async () => {
    const s = scopeRef.current;
    if (!(s?.videoInit === true || drag.current.seeking)) return;
    const t = seekTarget();
    if (t && s?.controller) await s.controller.seekTo(t.ms);
    drag.current.seeking = false;
    fade();
  };

  const handlers = useRef({ onVerticalDragStart, onVerticalDragUpdate, onVerticalDragEnd, onHorizontalDragStart, onHorizontalDragUpdate, onHorizontalDragEnd });
  handlers.current = { onVerticalDragStart, onVerticalDragUpdate, onVerticalDragEnd, onHorizontalDragStart, onHorizontalDragUpdate, onHorizontalDragEnd };

  const responder = useRef(
    PanResponder.create({
      // Taps stay with the overlay; a touch becomes a drag on the first axis it passes the slop on.
      onMoveShouldSetPanResponder: (_e, g) => {
        const axis = dragAxis(g.dx, g.dy, DRAG_SLOP);
        if (!axis) return false;
        drag.current.axis = axis;
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (_e, g) => {
        const h = handlers.current;
        if (drag.current.axis === 'vertical') void h.onVerticalDragStart(g);
        else h.onHorizontalDragStart();
      },
      onPanResponderMove: (_e, g) => {
        const h = handlers.current;
        if (drag.current.axis === 'vertical') h.onVerticalDragUpdate(g);
        else h.onHorizontalDragUpdate(g);
      },
      onPanResponderRelease: () => {
        const h = handlers.current;
        const axis = drag.current.axis;
        drag.current.axis = null;
        if (axis === 'vertical') void h.onVerticalDragEnd();
        else void h.onHorizontalDragEnd();
      },
      // Taken away by the system: nothing is applied.
      onPanResponderTerminate: () => {
        drag.current.axis = null;
        drag.current.seeking = false;
        drag.current.brightnessDragging = false;
        fade();
      },
    }),
  ).current;

  // Going away: a brightness that a drag changed goes back to what it was before the first drag.
  useEffect(
    () => () => {
      const d = drag.current;
      d.brightnessDragging = false;
      d.seeking = false;
      if (!d.brightnessChanged) return;
      if (d.brightnessBefore != null) void ScreenBrightness.set(d.brightnessBefore);
      else void ScreenBrightness.restore();
    },
    [],
  );

  const opacity = useFade(panOpacity, 500);

  return (
    <View
      ref={layerRef}
      style={styles.layer}
      testID="video_player.pan"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        layer.current = { ...layer.current, width, height };
        measure();
      }}
      {...responder.panHandlers}
    >
      {children}
      <View style={styles.center} pointerEvents="none">
        <Animated.View style={[styles.panBox, { opacity }]}>
          <AppText style={styles.panText} testID="video_player.pan_text">
            {panText}
          </AppText>
        </Animated.View>
      </View>
      <VideoPlayerControl ref={scope?.controlKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch' },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  panBox: {
    backgroundColor: Colors.panBox,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 5,
  },
  panText: { color: Colors.textOnColor, fontSize: 12 },
});
