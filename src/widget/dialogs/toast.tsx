import React, { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';

// One toast at a time. A new toast overwrites the fields of the one on screen (or of the one
// fading out) instead of adding a second layer. It is drawn by the topmost ToastHost: the one at
// the app's root, or the one inside the newest open dialog or sheet. A dialog is a window of its
// own above the app (on the phone, and a layer above the app's root in the browser), so a toast
// drawn at the root would stand under it.

export type ToastOptions = {
  msg?: string | null;
  /** Display time in milliseconds. */
  showTime?: number;
  bgColor?: string;
  textColor?: string;
  /** Font size in logical pixels. */
  textSize?: number;
  /** "top", "center", or anything else for the bottom. */
  position?: string;
  pdHorizontal?: number;
  pdVertical?: number;
};

type ToastFields = Required<Omit<ToastOptions, 'msg'>> & { msg: string };

export type ToastSnapshot = {
  /** The layer exists (a toast is shown or fading). */
  entry: boolean;
  /** Counts layers created, so each new layer starts fully opaque. */
  entryId: number;
  /** True until the latest toast's display time has run out. */
  showing: boolean;
  fields: ToastFields;
};

const DEFAULTS: ToastFields = {
  msg: '',
  showTime: 2000,
  bgColor: Colors.black,
  textColor: Colors.white,
  textSize: 14,
  position: 'center',
  pdHorizontal: 20,
  pdVertical: 10,
};

export const FADE_IN_MS = 100;
export const FADE_OUT_MS = 400;

let snapshot: ToastSnapshot = { entry: false, entryId: 0, showing: false, fields: DEFAULTS };
let startedTime = 0;
const listeners = new Set<() => void>();

function update(next: Partial<ToastSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((l) => l());
}

const timers = new Set<ReturnType<typeof setTimeout>>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      timers.delete(t);
      resolve();
    }, ms);
    timers.add(t);
  });
}

/** The top edge of the card, as a fraction of the screen height. */
export function toastTopFraction(position: string): number {
  if (position === 'top') return 1 / 4;
  if (position === 'center') return 4 / 9;
  return 3 / 4;
}

export const Toast = {
  /** Shows `msg` over the page; callers don't await it. */
  async toast(options: ToastOptions): Promise<void> {
    const fields: ToastFields = {
      ...DEFAULTS,
      ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
      msg: options.msg == null ? '' : String(options.msg),
    };
    startedTime = Date.now();
    update({
      fields,
      showing: true,
      ...(snapshot.entry ? {} : { entry: true, entryId: snapshot.entryId + 1 }),
    });

    await sleep(fields.showTime);
    // A newer toast is still within its own display time.
    if (Date.now() - startedTime < snapshot.fields.showTime) return;
    if (!snapshot.entry) return;
    update({ showing: false });

    await sleep(FADE_OUT_MS);
    if (!snapshot.showing && snapshot.entry) update({ entry: false });
  },

  /** What the host draws now. */
  current(): ToastSnapshot {
    return snapshot;
  },

  /** Drops any toast at once (a fresh app root, or between tests). */
  reset(): void {
    // The pending steps of earlier toasts never run.
    timers.forEach(clearTimeout);
    timers.clear();
    startedTime = 0;
    update({ entry: false, showing: false, fields: DEFAULTS });
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
  const snap = useSyncExternalStore(subscribe, () => snapshot, () => snapshot);
  if (!snap.entry || top !== id) return null;
  return <ToastCard key={snap.entryId} snap={snap} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 40, right: 40, alignItems: 'center' },
  card: { borderRadius: 4, maxWidth: '100%' },
});
