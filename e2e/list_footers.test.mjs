// A later page of a list that fails says so at the end of the list: the footer turns into the
// failure's text and "点击重试", never "正在加载中..." while nothing loads; a tap asks for that page
// again, and so does a scroll that leaves the end and comes back. Every paged list and grid, on the
// short phone screen (where the withdrawal records' first page does not even fill it).
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, byTestId, nextFrames, tapBox, wheelOver, PHONE_VIEWPORT } from './lib/index.mjs';
import { scrollListToEnd } from './pages/home.mjs';
import { LISTS, reach } from './pages/paged_lists.mjs';

const T = { timeout: 90000 };
const FAILED = '第二页加载失败';
/** A later page's request, not the first. */
const later = (r) => r.query.start !== '0';

const app = appForFile();

/** The lists whose sample rows are one page: tried with a thousand rows. */
const ONE_PAGE = new Set(['task_list.list', 'video_user.grid', 'task_data.list', 'team_v.list']);

/** What the footer of the list shows now (its text), or null when it has none on screen. */
const footerText = (page, l) => page.evaluate((id) => document.querySelector(`[data-testid="${id}.footer"]`)?.textContent ?? null, l.list);

/** The later pages the list asked for so far. */
async function laterAsked(l) {
  const asked = await app.dev.requestsTo(l.path);
  return asked.filter((r) => later(r) && Object.entries(l.params ?? {}).every(([k, v]) => r.query[k] === v));
}

/** Scrolls the list to its end, as a person does, until its footer tells the failure of a later page. */
async function scrollUntilFailed(page, l) {
  for (let i = 0; i < 10; i += 1) {
    if ((await footerText(page, l))?.includes(FAILED)) return;
    await scrollListToEnd(page, l.list);
    await page
      .waitForFunction(([id, text]) => document.querySelector(`[data-testid="${id}.footer"]`)?.textContent.includes(text), [l.list, FAILED], {
        timeout: 3000,
      })
      .catch(() => undefined);
  }
  assert.fail(`the footer never told the failure: it reads ${JSON.stringify(await footerText(page, l))}`);
}

/** Waits until the scrolling element has come to rest (no scroll for a while), as a person's scroll does. */
const atRest = (locator) =>
  locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        let timer = setTimeout(done, 250);
        function done() {
          el.removeEventListener('scroll', moved);
          resolve();
        }
        function moved() {
          clearTimeout(timer);
          timer = setTimeout(done, 250);
        }
        el.addEventListener('scroll', moved);
      }),
  );

async function openWithFailingPage(l) {
  if (ONE_PAGE.has(l.list)) await app.dev.reset('big_lists');
  await app.dev.fail({ path: l.path, mode: 'refuse', msg: FAILED, times: 1, params: { ...l.params, start: { not: '0' } } });
  const page = await app.signedInPage({ viewport: PHONE_VIEWPORT });
  await reach(page, l);
  await byTestId(page, l.list).waitFor({ state: 'visible' });
  await scrollUntilFailed(page, l);
  return page;
}

// The exchange records are one page; every other list has later pages.
for (const l of LISTS.filter((x) => x.name !== '兑换明细 (exchange records)')) {
  test(`${l.name}: a later page that fails turns the footer into its text and "点击重试"; the tap asks for it again`, T, async () => {
    const page = await openWithFailingPage(l);
    const footer = await footerText(page, l);
    assert.match(footer, /点击重试/);
    assert.doesNotMatch(footer, /正在加载中/);
    const failed = await laterAsked(l);
    // Nothing is asked again by itself while the failure stands.
    await nextFrames(page);
    assert.equal((await laterAsked(l)).length, failed.length, 'no request while the failure stands');

    await tapBox(page, byTestId(page, `${l.list}.footer.retry`));
    const again = await app.dev.waitForRequest(l.path, (r) => later(r) && r.at > failed.at(-1).at);
    assert.equal(again.query.start, failed.at(-1).query.start, 'the same page is asked for again');
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}.footer"]`)?.textContent.includes('点击重试'), l.list);
  });
}

test('a scroll that leaves the end of a list whose later page failed, and comes back to it, asks for that page again', T, async () => {
  const l = LISTS.find((x) => x.list === 'notice.list');
  const page = await openWithFailingPage(l);
  const failed = await laterAsked(l);
  const list = byTestId(page, l.list);
  await wheelOver(page, list, -400);
  await atRest(list);
  assert.equal((await laterAsked(l)).length, failed.length, 'nothing is asked while the list is away from its end');
  await scrollListToEnd(page, l.list);
  const again = await app.dev.waitForRequest(l.path, (r) => later(r) && r.at > failed.at(-1).at);
  assert.equal(again.query.start, failed.at(-1).query.start);
});
