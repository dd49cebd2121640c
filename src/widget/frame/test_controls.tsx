// The browser tests' builds load test_controls.e2e.tsx in place of this file (see metro.config.js);
// the app itself has no test controls.

/** Nothing: the controls of the browser tests exist only in their builds. */
export function TestControls(): null {
  return null;
}
