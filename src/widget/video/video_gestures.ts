// The arithmetic of the app's own player: the time texts, the progress slider's value and the
// values that the drags on the player give (seek target, volume, brightness). Plain functions,
// so the tables in video_gestures.test.ts can call them.

/** `v` rounded to `n` decimals, halves away from zero. */
export function roundTo(v: number, n: number): number {
  if (!Number.isFinite(v)) return v;
  const r = Number(Math.abs(v).toFixed(n));
  return v < 0 ? -r : r;
}

/** 1 or more gives 1, 0 or less (or not a number) gives 0. */
export function clamp01(v: number): number {
  if (Number.isNaN(v) || v <= 0) return 0;
  return v >= 1 ? 1 : v;
}

/** "mm:ss" of a time in milliseconds; whole hours are dropped (1 h 5 min 30 s gives "05:30"). */
export function mmss(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** A value from 0 to 1 as a whole per cent, truncated (0.57 gives 56: 0.57 × 100 lies below 57). */
export function percent(v: number): number {
  return Math.trunc(v * 100);
}

/** What a drag of `movePan` over a layer `size` long adds to a 0..1 value (nothing on a layer of no size). */
function share(movePan: number, size: number): number {
  return size > 0 ? movePan / size : 0;
}

/** The volume an upward drag of `movePan` over a layer `panHeight` high gives, at `decimals` decimals. */
export function volumeValue(volume: number, movePan: number, panHeight: number, decimals = 1): number {
  return clamp01(roundTo(volume + share(movePan, panHeight), decimals));
}

/** The screen brightness an upward drag gives from `brightnessStart`, at 2 decimals. */
export function brightnessValue(brightnessStart: number, movePan: number, panHeight: number): number {
  return clamp01(roundTo(brightnessStart + share(movePan, panHeight), 2));
}

/**
 * The target of a horizontal drag as a fraction of the duration, in steps of 1 %: a drag over the
 * whole width moves through the whole video. 0 for a video without a duration.
 */
export function seekFraction(seekStartMs: number, durationMs: number, movePan: number, panWidth: number): number {
  if (!(durationMs > 0)) return 0;
  const a = roundTo(share(movePan, panWidth), 2);
  return clamp01(roundTo(seekStartMs / durationMs + a, 2));
}

/** The position, in whole milliseconds, of a fraction of the duration. */
export function positionAt(fraction: number, durationMs: number): number {
  return durationMs > 0 ? Math.trunc(fraction * durationMs) : 0;
}

/** The slider (0 to 100) and its label for a position; 0 and "00:00" for a video without a duration. */
export function sliderFromPosition(positionMs: number, durationMs: number): { value: number; label: string } {
  if (!(durationMs > 0)) return { value: 0, label: '00:00' };
  const p = Math.min(Math.max(0, positionMs), durationMs);
  return { value: (p / durationMs) * 100, label: mmss(p) };
}

/** The position, in whole milliseconds, of a slider value (0 to 100). */
export function sliderTarget(value: number, durationMs: number): number {
  return durationMs > 0 ? Math.trunc((value / 100) * durationMs) : 0;
}

/** The slider value (one of its 100 divisions) at `x` along a track `width` long. */
export function sliderValueAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((x / width) * 100)));
}

/** Which axis a drag belongs to once the finger has passed `slop` on one of them; null before. */
export function dragAxis(dx: number, dy: number, slop: number): 'horizontal' | 'vertical' | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < slop && ay < slop) return null;
  return ax >= ay ? 'horizontal' : 'vertical';
}
