import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ListRefreshApi, ListRefreshProps } from './paged_list_refresh_types';
import { PULL_REFRESH_DISTANCE, pullTracker } from './pull_refresh';

export type { ListRefreshParts, ListRefreshProps } from './paged_list_refresh_types';

// Web: react-native-web's RefreshControl draws nothing and has no gesture, so the list gets its own:
// a downward drag (mouse or finger) while the list is at its top shows the indicator and, let go
// past the distance, refreshes.

const INDICATOR_HEIGHT = 48;
/** A press that moved further than this is a drag, and the click ending it is no tap. */
const DRAG_SLOP = 8;

function PullIndicator({ refreshing, onRefresh, color, scrollNode, testID }: ListRefreshProps): React.ReactElement | null {
  const [pull, setPull] = useState(0);
  // What a drag that ends later acts on; set after each render, never during one.
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = scrollNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const tracker = pullTracker();
    let dragged = false;

    const begin = (y: number) => {
      dragged = false;
      tracker.start(y, node.scrollTop);
    };
    const moveTo = (y: number): number => {
      const d = tracker.move(y, node.scrollTop);
      if (d > DRAG_SLOP) dragged = true;
      setPull(d);
      return d;
    };
    const finish = () => {
      setPull(0);
      if (dragged) window.getSelection()?.removeAllRanges();
      if (tracker.end() && !latest.current.refreshing) latest.current.onRefresh();
    };

    const onMouseMove = (e: MouseEvent) => {
      if (moveTo(e.clientY) > 0) e.preventDefault();
    };
    const stopMouse = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseUp = () => {
      stopMouse();
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else {
        tracker.cancel();
        setPull(0);
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      // Keep the browser's own overscroll (or page reload) out of a pull.
      if (moveTo(e.touches[0].clientY) > 0 && e.cancelable) e.preventDefault();
    };
    const onTouchCancel = () => {
      tracker.cancel();
      setPull(0);
    };
    // A pull is not a tap on the row it started on.
    // A press on a picture at the top would start the browser's own drag of that picture, which
    // swallows the rest of the pull: a press that may become a pull drags no picture.
    const onDragStart = (e: DragEvent) => {
      if (node.scrollTop <= 0) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      stopMouse();
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [scrollNode]);

  if (!refreshing && pull <= 0) return null;
  const height = refreshing ? INDICATOR_HEIGHT : Math.min(pull, PULL_REFRESH_DISTANCE) * (INDICATOR_HEIGHT / PULL_REFRESH_DISTANCE);
  const opacity = refreshing ? 1 : Math.min(1, pull / PULL_REFRESH_DISTANCE);
  return (
    <View style={[styles.indicator, { height, opacity }]} testID={`${testID}.refresh`}>
      <ActivityIndicator color={color} animating={refreshing || pull >= PULL_REFRESH_DISTANCE} />
    </View>
  );
}

export const listRefresh = ((props) => ({
  refreshControl: undefined,
  indicator: <PullIndicator {...props} />,
})) satisfies ListRefreshApi;

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
