import { Dimensions } from 'react-native';

// The pages are drawn on a 750 × 1334 design grid; these helpers turn design units into
// logical pixels for the current window. Logical pixels (plain numbers) stay unscaled.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width > 0 ? width : DESIGN_WIDTH / 2, height: height > 0 ? height : DESIGN_HEIGHT / 2 };
}

/** Design-width units (750 grid) to logical pixels. */
export function sw(n: number): number {
  return (n * windowSize().width) / DESIGN_WIDTH;
}

/** Design-height units (1334 grid) to logical pixels. */
export function sh(n: number): number {
  return (n * windowSize().height) / DESIGN_HEIGHT;
}

/** Font size in design units; scales with the width like `sw`. */
export function sp(n: number): number {
  return sw(n);
}

export function screenWidth(): number {
  return windowSize().width;
}

export function screenHeight(): number {
  return windowSize().height;
}
