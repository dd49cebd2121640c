import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, StyleSheet } from 'react-native';

import { navigationRef } from '@/util/navigator';

// A pop-up layer over the current page: the page below stays visible wherever the shown view
// is transparent. It is drawn by the one PopRouteHost at the root; the system back closes it.
// A pop-up belongs to the page on top when it opens, and closes as soon as that page is no longer
// on top (popped by the browser's back button, replaced, or covered by another page).

export const POP_ROUTE_MS = 300;

/** The key of the page on top of the stack, or null before the navigator is up. */
function topPageKey(): string | null {
  if (!navigationRef.isReady()) return null;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.length > 0 ? routes[routes.length - 1].key : null;
}

let current: { id: number; child: React.ReactNode; owner: string | null } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export const PopRoute = {
  /** Shows `child` over the page (in place of a pop-up already shown). */
  show(child: React.ReactNode): void {
    current = { id: nextId++, child, owner: topPageKey() };
    emit();
  },
  close(): void {
    if (!current) return;
    current = null;
    emit();
  },
  isOpen(): boolean {
    return current != null;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function Layer({ child }: { child: React.ReactNode }): React.ReactElement {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: 1, duration: POP_ROUTE_MS, useNativeDriver: false });
    anim.start();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      PopRoute.close();
      return true;
    });
    return () => {
      anim.stop();
      sub.remove();
    };
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="pop_route">
      {child}
    </Animated.View>
  );
}

/** Closes the pop-up when the page it belongs to has left the top of the stack. */
function closeIfOwnerGone(): void {
  if (current?.owner != null && topPageKey() !== current.owner) PopRoute.close();
}

export function PopRouteHost(): React.ReactElement | null {
  const shown = useSyncExternalStore(subscribe, () => current, () => current);
  useEffect(() => navigationRef.addListener('state', closeIfOwnerGone), []);
  if (!shown) return null;
  return <Layer key={shown.id} child={shown.child} />;
}
