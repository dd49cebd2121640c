import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '@/widget/base/touchable';

/** The dots under the slides: the current one larger and in its own colour. */
export type CarouselDots = {
  size: number;
  currentSize: number;
  gap: number;
  color: string;
  currentColor: string;
  /** Distance of the row from the carousel's bottom edge. */
  bottom: number;
  testID?: (index: number) => string;
};

type Props<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  onPress?: (item: T, index: number) => void;
  /** The carousel's height; its width is what its parent gives it. */
  height: number;
  /** A slide's width; the carousel's own width when not given (one slide fills it). */
  itemWidth?: number;
  /** A slide's height; the carousel's height when not given. */
  itemHeight?: number;
  /** The size of the slides beside the current one (1: the same size). */
  sideScale?: number;
  /** The pause between two turns of the autoplay. */
  autoplayMs?: number;
  /** How long one turn takes. */
  turnMs?: number;
  dots?: CarouselDots;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  slideTestID?: (index: number) => string;
};

export const AUTOPLAY_MS = 3000;
export const TURN_MS = 500;

/** The dot that stands for a strip position when the slides are framed by one clone at each end. */
export function dotOf(position: number, count: number): number {
  if (count <= 1) return 0;
  return (((position - 1) % count) + count) % count;
}

/**
 * A looping carousel: it turns to the next slide by itself and pauses while the user drags it. One
 * slide fills the width (with dots under it), or a narrower current slide sits between its smaller
 * neighbours. With more than one slide the strip is [last, ...items, first]: a turn onto a clone
 * is settled onto the real slide it stands for.
 */
export function Carousel<T>(props: Props<T>): React.ReactElement {
  const { items, height, sideScale = 1, autoplayMs = AUTOPLAY_MS, turnMs = TURN_MS, dots } = props;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const slide = props.itemWidth ?? width;
  const centre = (width - slide) / 2;
  const count = items.length;
  const looping = count > 1;
  const slides = useMemo(() => (looping ? [items[count - 1], ...items, items[0]] : [...items]), [items, count, looping]);
  const first = looping ? 1 : 0;

  const position = useRef(first);
  const offset = useRef(new Animated.Value(centre - first * slide)).current;
  const [dot, setDot] = useState(0);
  const [dragging, setDragging] = useState(false);

  const place = useCallback(
    (p: number) => {
      position.current = p;
      offset.setValue(centre - p * slide);
    },
    [offset, centre, slide],
  );

  const settle = useCallback(() => {
    if (!looping) return;
    if (position.current <= 0) place(count);
    else if (position.current >= count + 1) place(1);
  }, [count, looping, place]);

  const turnTo = useCallback(
    (p: number) => {
      position.current = p;
      setDot(dotOf(p, count));
      Animated.timing(offset, {
        toValue: centre - p * slide,
        duration: turnMs,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) settle();
      });
    },
    [count, offset, centre, slide, turnMs, settle],
  );

  // New slides (a refreshed first page) start over at the first one.
  const restart = useEffectEvent(() => {
    offset.stopAnimation();
    place(first);
    setDot(0);
  });
  // An effect event is no dependency (the hook lint of this version does not know them yet).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => restart(), [slides]);

  // Another width keeps the slide shown.
  useEffect(() => {
    place(position.current);
  }, [place]);

  useEffect(() => {
    if (!looping || dragging) return undefined;
    const timer = setInterval(() => {
      settle();
      turnTo(position.current + 1);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [looping, dragging, autoplayMs, settle, turnTo]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => looping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          settle();
          setDragging(true);
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(centre - position.current * slide + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          const step = g.dx < -slide / 5 || g.vx < -0.5 ? 1 : g.dx > slide / 5 || g.vx > 0.5 ? -1 : 0;
          turnTo(position.current + step);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          turnTo(position.current);
          setDragging(false);
        },
      }),
    [looping, offset, centre, slide, settle, turnTo],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  const itemHeight = props.itemHeight ?? height;
  const { onPress, renderItem, slideTestID } = props;

  return (
    <View style={[styles.frame, props.style, { height }]} onLayout={onLayout} testID={props.testID} {...pan.panHandlers}>
      <Animated.View style={[styles.strip, { width: slide * slides.length, transform: [{ translateX: offset }] }]}>
        {slides.map((item, i) => {
          const real = looping ? dotOf(i, count) : i;
          const clone = looping && (i === 0 || i === count + 1);
          const scale =
            sideScale === 1
              ? 1
              : offset.interpolate({
                  inputRange: [centre - (i + 1) * slide, centre - i * slide, centre - (i - 1) * slide],
                  outputRange: [sideScale, 1, sideScale],
                  extrapolate: 'clamp',
                });
          return (
            // The strip's slides never move: their place is their key.
            <Animated.View
              key={i}
              style={{ width: slide, height: itemHeight, transform: [{ scale }] }}
            >
              <Touchable
                testID={clone ? undefined : slideTestID?.(real)}
                activeOpacity={1}
                style={styles.fill}
                onPress={onPress ? () => onPress(item, real) : undefined}
              >
                {renderItem(item, real)}
              </Touchable>
            </Animated.View>
          );
        })}
      </Animated.View>
      {dots ? (
        <View style={[styles.dots, { bottom: dots.bottom }]} pointerEvents="none">
          {items.map((_item, i) => {
            const current = i === dot;
            const size = current ? dots.currentSize : dots.size;
            return (
              <View
                key={i}
                testID={dots.testID?.(i)}
                aria-selected={current}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  marginLeft: i > 0 ? dots.gap : 0,
                  backgroundColor: current ? dots.currentColor : dots.color,
                }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
