// Where the empty-list picture sits: a page places it (120 below the top of the task detail), or
// centres it in a body that is the picture alone (the home feed with nothing to show).
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, tapText, byTestId } from './lib/index.mjs';
import { signedInTabs } from './pages/walks.mjs';

const T = { timeout: 60000 };
const TASK = '快手极速版拉新';

const app = appForFile();

/**
 * Playwright refuses to act on a locator with several matches, so this narrows to the visible ones
 * and takes the first.
 */
const picture = (page) => page.getByLabel('暂无数据').filter({ visible: true }).first();

test('a task whose detail comes without its picture shows the empty picture 120 below the title bar', T, async () => {
  await app.dev.reset('task_no_picture');
  const page = await signedInTabs(app);
  await tapText(page, TASK);
  await picture(page).waitFor({ state: 'visible', timeout: 10000 });
  const bar = await byTestId(page, 'title_bar').boundingBox();
  const box = await picture(page).boundingBox();
  assert.ok(Math.abs(box.y - (bar.y + bar.height) - 120) <= 1, `120 below the bar (${box.y - bar.y - bar.height})`);
  assert.equal(Math.round(box.width), 120);
  const width = page.viewportSize().width;
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 1, 'centred across');
});

test('a home feed with nothing at all centres the empty picture in its body', T, async () => {
  await app.dev.reset('empty');
  const page = await signedInTabs(app);
  await picture(page).waitFor({ state: 'visible', timeout: 15000 });
  const body = await byTestId(page, 'home.empty').boundingBox();
  const box = await picture(page).boundingBox();
  const offset = box.y + box.height / 2 - (body.y + body.height / 2);
  assert.ok(Math.abs(offset) <= 2, `centred in the body (${offset} px off)`);
});
