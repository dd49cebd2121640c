// Every paged list and grid of the app, at a tall and at a short screen: without a scroll its rows
// fill the screen (the next pages are asked for while they do not) or the last row is in; a scroll
// to the end then brings in the rest. A list that asked only when scrolled stopped short on a tall
// screen, where its first page cannot be scrolled at all.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, byTestId, wheelOver, LARGE_PHONE_VIEWPORT, PHONE_VIEWPORT } from './lib/index.mjs';
import { scrollListToEnd } from './pages/home.mjs';
import { LISTS, reach } from './pages/paged_lists.mjs';
import { userNoticePage } from './pages/user_notice.mjs';

const SCREENS = [
  ['tall', LARGE_PHONE_VIEWPORT],
  ['short', PHONE_VIEWPORT],
];
/** The distance from the end at which a list asks for its next page. */
const NEAR_END = 80;

const app = appForFile();

/** The footer a list shows once its last page is in. */
const END = '没有更多数据';

/** In the page: "filled" when the list can be scrolled past its next-page distance, "ended" when its last row is in. */
function listState({ list, endText, lastRow, nearEnd }) {
  const box = document.querySelector(`[data-testid="${list}"]`);
  if (!box || box.clientHeight === 0) return null;
  const ended = lastRow
    ? box.querySelector(`[data-testid="${lastRow}"]`) !== null
    : [...box.querySelectorAll('div')].some((n) => n.childElementCount === 0 && n.textContent === endText);
  if (ended) return 'ended';
  return box.scrollHeight - box.clientHeight > nearEnd ? 'filled' : null;
}

/** What listState reads of a list. */
const seen = (l) => ({ list: l.list, endText: l.lastRow ? null : (l.endText ?? END), lastRow: l.lastRow ?? null, nearEnd: NEAR_END });
const stateOf = (page, l) => page.evaluate(listState, seen(l));

for (const [screenName, viewport] of SCREENS) {
  for (const l of LISTS) {
    test(`${l.name} fills a ${screenName} screen (${viewport.width}x${viewport.height}) or shows its last row, and pages to its end`, { timeout: 90000 }, async () => {
      const page = await app.signedInPage({ viewport });
      await reach(page, l);
      await byTestId(page, l.list).waitFor({ state: 'visible' });

      // Without any scroll: rows down to the bottom of the screen, or all of them.
      const handle = await page.waitForFunction(listState, seen(l), { timeout: 10000 }).catch(async () => {
        const reqs = await app.dev.requestsTo(l.path);
        const box = await byTestId(page, l.list).evaluate((el) => [el.scrollHeight, el.clientHeight]);
        assert.fail(`the list stopped short: content/box ${box.join('/')}, pages asked ${JSON.stringify(reqs.map((r) => r.query))}`);
      });
      const first = await handle.jsonValue();
      assert.ok(first === 'filled' || first === 'ended');

      // Scrolled to its end, as a person does, the list shows its last row.
      for (let i = 0; i < 8 && (await stateOf(page, l)) !== 'ended'; i += 1) {
        await scrollListToEnd(page, l.list);
        // the next page is on its way: wait until the end shows or the content grows
        const height = await byTestId(page, l.list).evaluate((el) => el.scrollHeight);
        await page
          .waitForFunction(
            ([args, h]) => {
              const box = document.querySelector(`[data-testid="${args.list}"]`);
              if (box === null) return false;
              if (box.scrollHeight > h) return true;
              return args.lastRow ? box.querySelector(`[data-testid="${args.lastRow}"]`) !== null : box.textContent.includes(args.endText);
            },
            [seen(l), height],
            { timeout: 3000 },
          )
          .catch(() => undefined);
      }
      assert.equal(await stateOf(page, l), 'ended', 'the last row is in after a scroll to the end');
    });
  }
}

/**
 * In the page: the rows a list draws in its box (their place in it), when they cover it from top to
 * bottom one under another, with no more than a row's margin between them, each as wide as the box
 * less its margins (or always, `report`).
 */
function rowsCover({ list, rowPrefix, minHeight, report }) {
  const box = document.querySelector(`[data-testid="${list}"]`);
  if (!box || box.clientHeight < minHeight) return report ? { box: box?.clientHeight ?? null } : null;
  const height = box.clientHeight;
  const outer = box.getBoundingClientRect();
  const rows = [...box.querySelectorAll(`[data-testid^="${rowPrefix}"]`)]
    .map((el) => ({ index: Number(el.dataset.testid.slice(rowPrefix.length)), rect: el.getBoundingClientRect() }))
    .map(({ index, rect }) => ({
      index,
      top: Math.round(rect.top - outer.top),
      bottom: Math.round(rect.bottom - outer.top),
      left: Math.round(rect.left - outer.left),
      right: Math.round(outer.right - rect.right),
    }))
    .filter((r) => r.bottom > 0 && r.top < height)
    .sort((a, b) => a.index - b.index);
  const GAP = 30;
  const covered =
    rows.length > 0 &&
    rows[0].top <= GAP &&
    rows.at(-1).bottom >= height - GAP &&
    rows.every((r) => Math.abs(r.left - r.right) <= 1) &&
    rows.every((r, i) => i === 0 || (r.index === rows[i - 1].index + 1 && r.top >= rows[i - 1].bottom - 1 && r.top - rows[i - 1].bottom <= GAP));
  return covered || report ? { height, rows } : null;
}

test('a list whose window grows draws its rows down to the new bottom, and after it shrinks they still stand one under another', { timeout: 90000 }, async () => {
  const notices = LISTS.find((l) => l.list === 'notice.list');
  const page = await app.signedInPage({ viewport: PHONE_VIEWPORT });
  await reach(page, notices);
  // All its rows in, as after a person has read them through: no new page makes the list lay out again.
  await userNoticePage.readThrough(page);
  const list = byTestId(page, notices.list);
  for (let i = 0; i < 40 && (await list.evaluate((el) => el.scrollTop)) > 0; i += 1) await wheelOver(page, list, -800);
  for (const viewport of [PHONE_VIEWPORT, { width: 430, height: 1600 }, PHONE_VIEWPORT]) {
    await page.setViewportSize(viewport);
    const args = { list: notices.list, rowPrefix: 'notice.row.', minHeight: viewport.height / 2 };
    await page
      .waitForFunction(rowsCover, args, { timeout: 10000 })
      .catch(async () =>
        assert.fail(`rows at ${viewport.width}x${viewport.height}: ${JSON.stringify(await page.evaluate(rowsCover, { ...args, report: true }))}`),
      );
  }
});
