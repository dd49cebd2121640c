import React, { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FADE_IN_MS, FADE_OUT_MS, Toast, subscribeToast, type ToastSnapshot } from '@/util/toast';
import { AppText } from '@/widget/base/app_text';

// The layer that draws the toast of util/toast.ts.

/** The top edge of the card, as a fraction of the screen height. */
export function toastTopFraction(position: string): number {
  if (position === 'top') return 1 / 4;
  if (position === 'center') return 4 / 9;
  return 3 / 4;
}

// The mounted hosts, oldest first. The newest host inside a window draws; without one, the root's.
type HostEntry = { id: string; inWindow: boolean };
let hosts: readonly HostEntry[] = [];
let topHost: string | undefined;
const hostListeners = new Set<() => void>();

function setHosts(next: readonly HostEntry[]): void {
  hosts = next;
  topHost = ([...hosts].reverse().find((h) => h.inWindow) ?? hosts[hosts.length - 1])?.id;
  hostListeners.forEach((l) => l());
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function ToastCard({ snap }: { snap: ToastSnapshot }): React.ReactElement {
  const { height } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(1)).current;
  // The opacity the layer is at or on its way to: a new layer starts opaque and needs no fade-in.
  const target = useRef(1);
  const { fields, showing } = snap;

  useEffect(() => {
    const to = showing ? 1 : 0;
    if (target.current === to) return undefined;
    target.current = to;
    const anim = Animated.timing(opacity, {
      toValue: to,
      duration: showing ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [showing, opacity]);

  return (
    <View pointerEvents="none" testID="toast.layer" style={[styles.layer, { top: height * toastTopFraction(fields.position) }]}>
      <Animated.View
        testID="toast"
        style={[
          styles.card,
          {
            opacity,
            backgroundColor: fields.bgColor,
            paddingHorizontal: fields.pdHorizontal,
            paddingVertical: fields.pdVertical,
          },
        ]}
      >
        <AppText style={{ color: fields.textColor, fontSize: fields.textSize }}>{fields.msg}</AppText>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the toast layer: mounted once above the pages, and with `inWindow` once inside each dialog
 * or sheet (see AppModal). Only one host draws: the newest one in a window, else the root's, so
 * the toast stands above everything open.
 */
export function ToastHost({ inWindow = false }: { inWindow?: boolean }): React.ReactElement | null {
  const id = useId();
  useLayoutEffect(() => {
    setHosts([...hosts, { id, inWindow }]);
    return () => setHosts(hosts.filter((h) => h.id !== id));
  }, [id, inWindow]);
  const top = useSyncExternalStore(subscribeHosts, () => topHost, () => topHost);
  const snap = useSyncExternalStore(subscribeToast, Toast.current, Toast.current);
  if (!snap.entry || top !== id) return null;
  return <ToastCard key={snap.entryId} snap={snap} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 40, right: 40, alignItems: 'center' },
  card: { borderRadius: 4, maxWidth: '100%' },
});
