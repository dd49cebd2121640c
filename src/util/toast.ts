import { Colors } from './theme';

// One toast at a time. A new toast overwrites the fields of the one on screen (or of the one
// fading out) instead of adding a second layer. This module holds what is shown and for how long;
// it is drawn by the topmost ToastHost (widget/dialogs/toast.tsx): the one at the app's root, or
// the one inside the newest open dialog or sheet. A dialog is a window of its own above the app
// (on the phone, and a layer above the app's root in the browser), so a toast drawn at the root
// would stand under it.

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
  bgColor: Colors.toastGround,
  textColor: Colors.textOnColor,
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

/** Calls `listener` whenever what the host draws changes; returns the unsubscribe. */
export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
