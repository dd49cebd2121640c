// Colours of the app are written as 0xRRGGBB plus an opacity; this turns them into
// the "#RRGGBBAA" text React Native takes.

/** The 32-bit ARGB value for 0xRRGGBB and an opacity (clamped to 0..1, alpha truncated). */
export function argbOf(rgb: number, alpha = 1): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 1));
  const a = Math.trunc(clamped * 255);
  const low = Math.trunc(Math.abs(rgb)) % 0x1000000;
  return a * 0x1000000 + low;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export const ColorsUtil = {
  /** 0xRRGGBB (higher bits ignored) and an opacity 0..1 (default 1) → "#RRGGBBAA". */
  hexColor(rgb: number, alpha = 1): string {
    const argb = argbOf(rgb, alpha);
    const a = Math.floor(argb / 0x1000000);
    const low = argb % 0x1000000;
    return `#${low.toString(16).padStart(6, '0').toUpperCase()}${hex2(a)}`;
  },
};
