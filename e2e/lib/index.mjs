// Browser-test library. Usage in an e2e/*.test.mjs file:
//
//   import { test } from 'node:test';
//   import assert from 'node:assert/strict';
//   import { appForFile, waitText, tapText, typeInto, formValue } from './lib/index.mjs';
//
//   // Own dev server (port 0, dist/) + Chromium for the file, closed after its last test; before each
//   // test the server is reset to the named data state ('default'), which clears recorded requests.
//   const app = appForFile();
//
//   test('...', async () => {
//     const page = await app.signedInPage();              // session preloaded in localStorage
//     await waitText(page, '拉新首页');                     // visible text, 10 s default timeout
//     await tapText(page, '...');
//     const [req] = await app.dev.waitForRequests('/api/v4.task/...');
//     assert.equal(formValue(req, 'id'), '7');            // req.query / req.form / req.signed
//   });
//
// app: url, dev, browser, newPage({ route, viewport }), signedInPage({ user, session, route, viewport }), restart(page),
//      stored(page, key), close().
// dev: reset(state), fail({ path, mode: 'refuse'|'http500'|'stall'|'malformed', msg, times, params }),
//      requests(), requestsTo(path), waitForRequests(path, { count, timeout }), waitForRequest(path, match), session().
// LOAD_FAILURES: [why, dev.fail rule, text shown] for a refused load and a server error.
// screen: visibleText, waitText, waitNoText, hasText, emptyPictureShown, tapText, field(hint), tapBox(locator), tapField(hint),
//         typeInto(hint, text), pressKey(key), byTestId, pullDown, wheelOver(locator, dy), settleAtEnd(locator),
//         nextFrames (a sign the app has acted, before checking that nothing happened),
//         watchShown({ testID | text }) / firstGone(key) (whether something stayed on screen all along).
// Waiting: for a text, a box, a request or a state of the page, never for a fixed time.
//
// Typing rule: a test types as a person does, with a real tap on the field's box and then keys
// (typeInto / tapField, which check that the tap focused the field, then page.keyboard). Never use a
// locator's fill(), focus(), press() or pressSequentially(): they reach a field from script and miss
// a field that no tap can focus.
// Page objects live in e2e/pages/; the walks into the app every file takes (sign-in, the tab bar,
// the user centre, the video feed) in e2e/pages/walks.mjs.
export { appForFile, startApp } from './app.mjs';
export { devClient, formValue, LOAD_FAILURES } from './dev.mjs';
export {
  launchBrowser,
  findChromium,
  PHONE_VIEWPORT,
  TALL_PHONE_VIEWPORT,
  LARGE_PHONE_VIEWPORT,
  MISSING_CHROMIUM,
  holdBack,
} from './browser.mjs';
export {
  visibleText,
  waitText,
  waitNoText,
  hasText,
  emptyPictureShown,
  tapText,
  field,
  tapBox,
  tapField,
  typeInto,
  pressKey,
  byTestId,
  pullDown,
  nextFrames,
  distanceToEnd,
  wheelOver,
  settleAtEnd,
  watchShown,
  firstGone,
} from './screen.mjs';
