// When the launch picture first came up in this run of the app. The splash page's pause counts from
// then, so the time the app's code takes to load behind the picture is not added to the pause.
let shownAt: number | null = null;

export const LaunchClock = {
  /** Notes that the launch picture is up; only the first call counts. */
  shown(now: number = Date.now()): void {
    shownAt ??= now;
  },
  /**
   * What is left of a pause of `ms` since the picture came up: the whole pause when that was not
   * noted. Taken once, so a splash page opened again later waits the whole pause.
   */
  takeRest(ms: number, now: number = Date.now()): number {
    if (shownAt == null) return ms;
    const rest = ms - (now - shownAt);
    shownAt = null;
    return Math.min(ms, Math.max(0, rest));
  },
};
