// Addresses outside the app in the web build: an external link opens in a new tab, and so does a
// phone number on its way to the dialler; the app's own tab stays as it was.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, tapText, byTestId } from './lib/index.mjs';
import { loginPage } from './pages/login.mjs';
import { registerPage } from './pages/register.mjs';
import { updatePage } from './pages/start.mjs';

const T = { timeout: 60000 };
const KEFU_TEXT = 'Zelvo全国客户服务电话';

const app = appForFile();

/** Marks the app's document, so a later look tells whether it was left or reloaded. */
const markDocument = (page) => page.evaluate(() => { window.__sameDocument = true; });
const sameDocument = (page) => page.evaluate(() => window.__sameDocument === true);

/** Notes each address the app hands to the browser's window.open (which still opens it). */
const recordOpens = (page) =>
  page.evaluate(() => {
    const open = window.open;
    window.__opened = [];
    window.open = function (...args) {
      window.__opened.push(args);
      return open.apply(this, args);
    };
  });
const opened = (page) => page.evaluate(() => window.__opened);

test('"拨打电话" hands the number to the dialler, and the customer-service dialog still closes', T, async () => {
  const page = await app.newPage();
  await loginPage.waitShown(page, 15000);
  await loginPage.tapToRegister(page);
  await registerPage.waitShown(page);
  await markDocument(page);
  const address = page.url();
  await recordOpens(page);

  for (const close of ['outside', 'button']) {
    await registerPage.tapKefu(page);
    await waitText(page, KEFU_TEXT);
    await byTestId(page, 'register.kefu_call').click();
    assert.equal(await sameDocument(page), true, 'the app was not navigated away');
    assert.equal(page.url(), address);
    if (close === 'outside') await page.mouse.click(10, 10);
    else await byTestId(page, 'register.kefu_close').click();
    await waitNoText(page, KEFU_TEXT);
  }
  // A tel: address opened outside the app's tab goes to the dialler, without a tab of its own.
  assert.deepEqual(await opened(page), [
    ['tel:400-800-8888', '_blank', 'noopener'],
    ['tel:400-800-8888', '_blank', 'noopener'],
  ]);
  await registerPage.waitShown(page);
});

test('"立即更新" opens the download in a new tab and leaves the app where it was', T, async () => {
  await app.dev.reset('new_version');
  const page = await app.newPage();
  await updatePage.waitShown(page, 15000);
  await markDocument(page);
  const [download] = await Promise.all([page.context().waitForEvent('page'), tapText(page, '立即更新')]);
  await download.waitForLoadState('domcontentloaded').catch(() => {});
  assert.match(download.url(), /\/download\/.+\.apk$/);
  assert.equal(await download.evaluate(() => window.opener).catch(() => null), null, 'the new tab cannot reach the app');
  assert.equal(await sameDocument(page), true, 'the app stays in its own tab');
  await updatePage.waitShown(page);
});
