// Browser flows of the promotion tasks: category list, task detail, poster sharing and the data form.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, waitNoText, tapText, hasText, byTestId, formValue, watchShown, firstGone } from './lib/index.mjs';
import pictures from '../devserver/pictures.js';

import { tabShell } from './pages/tab_shell.mjs';
import { postTaskDataPage, taskDetailPage, wechatSheet } from './pages/task.mjs';
import { signedInTabs } from './pages/walks.mjs';

/**
 * Both picture tests below build their PNG with this: width, height, then a function giving each
 * pixel's red, green and blue.
 */
const { encodePng } = pictures;

// Sample data of the development server: category "拉新推广" (id 1) holds the task 11 below.
const CATEGORY = '拉新推广';
const TASK = '快手极速版拉新';
/**
 * The same path string sets the refusal and counts the requests, so the two cannot drift apart.
 */
const POST = '/api/v4.task/postTaskDataOne';
const DETAIL = '/api/v4.task/getTaskDetail';

const app = appForFile();

/** Signed in, from the home feed straight into the task's detail. */
async function openTask() {
  const page = await signedInTabs(app);
  await tapText(page, TASK);
  // The membership dialog comes up over the detail, so it is dismissed before anything on the page
  // is used.
  await taskDetailPage.dismissMembership(page);
  await taskDetailPage.waitShown(page, TASK);
  return page;
}

test('from the home feed into a category and on to a task', { timeout: 60000 }, async () => {
  const page = await signedInTabs(app);
  await tapText(page, CATEGORY);
  const [list] = await app.dev.waitForRequests('/api/v4.task/getTaskList');
  // The values are strings because they are read from the query. The strict comparison also fails
  // on an extra or missing parameter.
  assert.deepEqual(list.query, { cate_id: '1', start: '0', size: '8' });
  await waitText(page, CATEGORY);
  await waitText(page, '没有更多数据');

  await tapText(page, TASK);
  const [detail] = await app.dev.waitForRequests('/api/v4.task/getTaskDetail');
  assert.equal(detail.query.id, '11');
  await taskDetailPage.dismissMembership(page);
  await taskDetailPage.waitShown(page, TASK);
  await waitText(page, '推客赚佣金：');
  await waitText(page, '我确认已完成以上所有任务流程');
  await app.dev.waitForRequests('/api/v4.task/notShowMsg');
});

test('the share sheet hands the poster to WeChat and closes', { timeout: 60000 }, async () => {
  const page = await openTask();
  await taskDetailPage.openShareSheet(page);
  await taskDetailPage.tapShareTarget(page, 'pyq');
  await wechatSheet.waitShown(page);
  await wechatSheet.confirm(page);
  await waitNoText(page, '分享到');
  await waitNoText(page, '微信分享');
  // Only the two sheets have closed: the task is still on screen, so sharing did not leave the
  // page.
  assert.ok(await hasText(page, TASK));
});

test('a promotion is submitted with its fields and the page returns to the task', { timeout: 60000 }, async () => {
  const page = await openTask();
  await taskDetailPage.tapConfirm(page);
  await taskDetailPage.tapPostData(page);
  await postTaskDataPage.waitShown(page);
  await waitText(page, '手机号：');
  // The spaces around the number are typed on purpose: the request checked below must carry it
  // without them.
  await postTaskDataPage.typeColumn(page, '手机号', ' 13800001111 ');
  await postTaskDataPage.typeColumn(page, '注册昵称', '推客小王');
  await postTaskDataPage.typeColumn(page, '截图说明', '已上传');
  await postTaskDataPage.submit(page);

  const [req] = await app.dev.waitForRequests(POST);
  // The form is a list of name and value pairs, so this checks the order as well as the names: id
  // first, then column1 (i = 0) to column10 (i = 9).
  assert.deepEqual(
    req.form.map(([k]) => k),
    ['id', ...Array.from({ length: 10 }, (_, i) => `column${i + 1}`)],
  );
  assert.equal(formValue(req, 'id'), '11');
  // Index 0 is the id, so 1 to 3 are column1 to column3, in the order the fields were filled.
  assert.deepEqual(
    req.form.slice(1, 4).map(([, v]) => v),
    ['13800001111', '推客小王', '已上传'],
  );
  // The seven columns this task has no field for, column4 to column10, are still sent, as empty
  // strings.
  assert.ok(req.form.slice(4).every(([, v]) => v === ''));

  await waitText(page, '提交成功，请等待审核');
  await waitNoText(page, postTaskDataPage.TITLE);
  await taskDetailPage.waitShown(page, TASK);
  // The tick set before the form was opened is still there, so coming back has not reset the task
  // page.
  assert.equal(await byTestId(page, 'task_detail.confirm').getAttribute('aria-checked'), 'true');
});

test('a refused submission shows the server message and keeps the form', { timeout: 60000 }, async () => {
  const page = await openTask();
  await taskDetailPage.tapConfirm(page);
  await taskDetailPage.tapPostData(page);
  await postTaskDataPage.waitShown(page);
  await postTaskDataPage.typeColumn(page, '手机号', '13800001111');
  await postTaskDataPage.submit(page);
  // This text is the server's: the incomplete form was sent too, which is why two requests are
  // counted further down.
  await waitText(page, '请填写注册昵称');
  assert.ok(await hasText(page, postTaskDataPage.TITLE));

  // the form keeps what was typed: filling the rest goes through
  await app.dev.fail({ path: POST, mode: 'refuse', msg: '今日提交次数已达上限' });
  await postTaskDataPage.typeColumn(page, '注册昵称', '推客小王');
  await postTaskDataPage.submit(page);
  await waitText(page, '今日提交次数已达上限');
  const sent = await app.dev.requestsTo(POST);
  assert.equal(sent.length, 2);
  // The phone number was typed only before the first refusal, so finding it in the second request
  // proves that the field kept it.
  assert.equal(formValue(sent[1], 'column1'), '13800001111');
  assert.equal(formValue(sent[1], 'column2'), '推客小王');
  assert.ok(await hasText(page, postTaskDataPage.TITLE));
});

test("the task's sample video plays in the preview, and its back arrow returns to the task", { timeout: 60000 }, async () => {
  const page = await openTask();
  await byTestId(page, 'task_detail.video').scrollIntoViewIfNeeded();
  await byTestId(page, 'task_detail.video').click();
  await waitText(page, '视频播放');
  // A video stops being paused as soon as play is requested, even if no frame ever comes. The
  // position must therefore also have moved past 0.2 seconds.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v != null && !v.paused && v.currentTime > 0.2;
  }, null, { timeout: 10000 });
  await byTestId(page, 'show_source.back').click();
  await taskDetailPage.waitShown(page, TASK);
});

test('a share refused in WeChat keeps the share sheet open, and the next try can still share', { timeout: 60000 }, async () => {
  const page = await openTask();
  await taskDetailPage.openShareSheet(page);
  await taskDetailPage.tapShareTarget(page, 'hy');
  await wechatSheet.waitShown(page);
  await wechatSheet.cancel(page);
  await waitNoText(page, '微信分享');
  // The next try coming up is the sign that the app has dealt with the refusal (a share still under
  // way would only say so): the share sheet it starts from is still open.
  await taskDetailPage.tapShareTarget(page, 'hy');
  await wechatSheet.waitShown(page);
  assert.ok(await hasText(page, '分享到'));
  await wechatSheet.confirm(page);
  await waitNoText(page, '分享到');
});

test('the task detail is pulled to refresh with the mouse and shows the indicator while it reloads', { timeout: 60000 }, async () => {
  const page = await openTask();
  // The first load has to be on record before the stall is set. Otherwise that load could use up
  // the single stall, and a count of 2 below would not mean the reload.
  await app.dev.waitForRequests(DETAIL, { count: 1 });
  // The reload hangs, so the indicator must stay for as long as it is on its way.
  await app.dev.fail({ path: DETAIL, mode: 'stall', times: 1 });
  await taskDetailPage.pullDown(page, {
    whilePulled: () => taskDetailPage.refreshIndicator(page).waitFor({ state: 'visible', timeout: 2000 }),
  });
  const indicator = 'task_detail.scroll.refresh';
  // Watching starts before the share sheet is opened, so that even a short disappearance in
  // between is recorded. The visibility check further down sees only its own moment.
  await watchShown(page, { testID: indicator });
  await app.dev.waitForRequests(DETAIL, { count: 2 });
  // Meanwhile the page stays in use: its share sheet opens and closes, and the indicator stays all along.
  await taskDetailPage.openShareSheet(page);
  await byTestId(page, 'task_share.cancel').click();
  await waitNoText(page, '分享到');
  assert.equal(await firstGone(page, indicator), null, 'the indicator went while the reload hung');
  assert.equal(await taskDetailPage.refreshIndicator(page).isVisible(), true);
  assert.ok(await hasText(page, TASK));
  // The reload ends (the server drops it): the indicator goes.
  await app.dev.reset('default');
  await taskDetailPage.refreshIndicator(page).waitFor({ state: 'hidden' });
});

test('the membership dialog draws its picture at the picture\'s own shape and the buttons 60 units above its lower edge', { timeout: 60000 }, async () => {
  // A dialog picture of another shape than the sample's 700 × 900.
  const WIDTH = 700;
  // The height is 520 / 700 ≈ 0.74 of the width, against about 1.29 for the sample, so a dialog
  // with the sample's shape built in fails.
  const HEIGHT = 520;
  const wide = encodePng(WIDTH, HEIGHT, (_x, y) => (y < HEIGHT / 2 ? [0xc8, 0x8a, 0x1e] : [0xf6, 0x6d, 0x04]));
  const page = await app.signedInPage();
  // The replacement is in place before the task is opened. openTask is not used here because it
  // would also dismiss the dialog being measured.
  await page.route('**/static/*_dialog.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: wide }));
  await tabShell.waitShown(page, 15000);
  await tapText(page, TASK);
  await waitText(page, '不再提醒');
  await page.waitForFunction(
    (ratio) => {
      // Elements with this test id but no width are passed over, since they are not the one on
      // screen.
      const el = [...document.querySelectorAll('[data-testid="task_detail.membership.picture"]')].find((e) => e.getBoundingClientRect().width > 0);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return Math.abs(r.height / r.width - ratio) < 0.01;
    },
    HEIGHT / WIDTH,
    { timeout: 10000 },
  );
  const picture = await taskDetailPage.membershipPicture(page).boundingBox();
  const buttons = await taskDetailPage.membershipButtons(page).boundingBox();
  const viewport = page.viewportSize();
  // The layout counts 750 units across the screen. On a page 375 pixels wide a unit is 0.5 pixels,
  // so the picture is 350 pixels wide and the gap 30.
  const unit = viewport.width / 750;
  assert.ok(Math.abs(picture.width - 700 * unit) < 1, `picture ${picture.width} wide`);
  // Lower edge of the picture minus lower edge of the buttons, positive while the buttons end
  // inside the picture.
  const gap = picture.y + picture.height - (buttons.y + buttons.height);
  assert.ok(Math.abs(gap - 60 * unit) < 1.5, `buttons ${gap}px above the picture's lower edge`);
});

test('a task logo of another shape than a square keeps its own shape at the logo\'s width in the home feed', { timeout: 60000 }, async () => {
  const wide = encodePng(240, 120, (x) => (x < 120 ? [0xc8, 0x8a, 0x1e] : [0xf6, 0x6d, 0x04]));
  const page = await app.signedInPage();
  await page.route('**/static/dev/logo*.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: wide }));
  await tabShell.waitShown(page, 15000);
  await waitText(page, TASK);
  const unit = page.viewportSize().width / 750;
  // The first card's logo, once loaded: 100 units wide and half as high.
  const box = await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid^="task_card."] img');
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const r = img.getBoundingClientRect();
    // Returning null keeps the wait polling. The height must be above 0 because an image not yet
    // laid out, 0 by 0, would otherwise pass as twice as wide as high.
    return r.height > 0 && Math.abs(r.height * 2 - r.width) < 1 ? { width: r.width, height: r.height } : null;
  }, undefined, { timeout: 10000 });
  const { width } = await box.jsonValue();
  // At 375 pixels across, 100 units are 50 pixels, and the 2:1 logo is then 25 high.
  assert.ok(Math.abs(width - 100 * unit) < 1, `logo ${width} wide`);
});
