// The gesture behind a list's pull-to-refresh where the platform gives none (the web build):
// a press that begins while the list is at its top and drags downwards past a distance asks
// for a refresh when it ends.

/** How far, in logical pixels, a list has to be pulled down to refresh. */
export const PULL_REFRESH_DISTANCE = 40;

export interface PullTracker {
  /** A press begins at `y` while the list is scrolled to `scrollTop`. */
  start(y: number, scrollTop: number): void;
  /** The press moved to `y`; gives how far the list is pulled down now (0 when it is not). */
  move(y: number, scrollTop: number): number;
  /** The press ended; true when it was a pull past the distance. */
  end(): boolean;
  /** The press was taken away (a second finger, the browser's own gesture). */
  cancel(): void;
}

export function pullTracker(distance = PULL_REFRESH_DISTANCE): PullTracker {
  let startY: number | null = null;
  let pulled = 0;
  const reset = () => {
    startY = null;
    pulled = 0;
  };
  return {
    start(y, scrollTop) {
      reset();
      // Only a list at its top can be pulled; elsewhere the drag scrolls.
      if (scrollTop <= 0) startY = y;
    },
    move(y, scrollTop) {
      if (startY === null) return 0;
      if (scrollTop > 0) {
        // The list scrolled after all: this press is a scroll, not a pull.
        reset();
        return 0;
      }
      pulled = Math.max(0, y - startY);
      return pulled;
    },
    end() {
      const refresh = startY !== null && pulled >= distance;
      reset();
      return refresh;
    },
    cancel: reset,
  };
}
