// How the pages are drawn in the browser: the gradients the buttons and cards are painted with,
// the icons (glyphs of the icon font, not outlines built from boxes), the centred withdrawal amount,
// figures on the baseline of their labels, the pictures the development server and the build hand
// out. Each flow saves a screenshot of the pages it passes in e2e/artifacts/screens/ for a person
// to look at.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';

import { startApp, waitText, tapText, tapBox, byTestId, field } from './lib/index.mjs';
import {
  ANGLE,
  SCREEN_VIEWPORT,
  baselineOf,
  fieldTextAlign,
  glyphOf,
  gradientOf,
  isPrivateUse,
  pictureAlphaAt,
  rgb,
  saveScreen,
} from './lib/drawn.mjs';
import { loginPage } from './pages/login.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { helpPage, teamPage, teamVPage } from './pages/team.mjs';
import { settingPage, userPage } from './pages/user.mjs';
import { drawLogPage, drawPage, drawTypeNewPage } from './pages/wallet.mjs';
import { videoFeedPage, videoPlayPage, videoUserPage } from './pages/short_video.mjs';

const ORANGE = [rgb('#FE8910'), rgb('#FF5800')];
const GREY = [rgb('#C4C4C4'), rgb('#8A8A8A')];
const VIOLET = [rgb('#7A71FE'), rgb('#483DF9')];
const T = { timeout: 90000 };

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());
beforeEach(() => app.dev.reset('default'));

async function userCentre() {
  const page = await app.signedInPage({ viewport: SCREEN_VIEWPORT });
  await tabShell.waitShown(page, 15000);
  await tabShell.tapTab(page, 'user');
  await userPage.waitShown(page);
  return page;
}

async function assertGradient(locator, colours, direction, what) {
  const g = await gradientOf(locator);
  assert.ok(g, `${what} has no gradient`);
  assert.deepEqual(g, { angle: ANGLE[direction], colours }, what);
}

async function assertGlyph(locator, what) {
  const g = await glyphOf(locator);
  assert.ok(g.loaded, `${what}: the icon font "${g.family}" is not loaded`);
  assert.equal(g.chars, 1, `${what} is not one glyph`);
  assert.ok(isPrivateUse(g.codePoint), `${what} is not a glyph of the icon font (U+${g.codePoint.toString(16)})`);
  assert.equal(g.children, 0, `${what} is built from views`);
  return g;
}

test('user centre and settings: the menu icons, row arrows and back chevron are glyphs of the icon font', T, async () => {
  const page = await userCentre();
  for (const key of ['identity_auth', 'task_promotion', 'poster', 'vip_promotion', 'help', 'setting']) {
    const g = await assertGlyph(byTestId(page, `user.menu_icon.${key}`), `menu icon ${key}`);
    assert.ok(g.width >= 18 && g.height >= 18, `menu icon ${key} is ${g.width}×${g.height}`);
  }
  await assertGlyph(byTestId(page, 'user.profit_detail.icon'), 'the earnings arrow');
  await saveScreen(page, 'user_page');

  await userPage.tapMenu(page, '设置');
  await settingPage.waitShown(page);
  await waitText(page, '用户协议');
  // The gear of the menu row and the settings rows' own icons.
  for (const key of ['protocol_user', 'protocol_privacy', 'app_update']) await assertGlyph(byTestId(page, `setting.row.${key}.icon`), `settings icon ${key}`);
  const back = await assertGlyph(byTestId(page, 'title_bar.back_icon'), 'the back chevron');
  assert.ok(back.width >= 24, `the back chevron is ${back.width} wide`);
  await saveScreen(page, 'setting_page');
});

test('help, team and 小V: the call pill, feedback button and header cards are drawn on their gradients', T, async () => {
  const page = await userCentre();
  await userPage.tapMenu(page, helpPage.TITLE);
  await helpPage.waitShown(page);
  await assertGradient(byTestId(page, 'help.call_pill'), ORANGE, 'right', '立即拨打');
  await assertGradient(byTestId(page, 'help.submit'), ORANGE, 'bottom', '提交反馈');
  await assertGlyph(byTestId(page, 'help.add_icon'), 'the add tile\'s plus');
  await saveScreen(page, 'help_page');
  await tapBox(page, byTestId(page, 'title_bar.back'));

  await userPage.waitShown(page);
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  await assertGradient(byTestId(page, 'team.head.ground'), ORANGE, 'right', 'the team card');
  await saveScreen(page, 'team_page');

  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
  await assertGradient(byTestId(page, 'team_v.head.ground'), VIOLET, 'right', 'the 小V card');
  await waitText(page, '待结算：¥ 36.50');
  await teamVPage.settle(page, 0);
  await waitText(page, '结算成功');
  // A settled row writes its money as the others do.
  await waitText(page, '待结算：¥ 0.00');
  await saveScreen(page, 'team_v_page');
});

test('withdrawal: the amount is typed centred, the button turns from grey to orange, the history figures stand on the labels\' baseline', T, async () => {
  await app.dev.reset('authenticated');
  const page = await app.newPage({ viewport: SCREEN_VIEWPORT });
  await loginPage.waitShown(page, 15000);
  await loginPage.signIn(page, '13800138000');
  await tabShell.waitShown(page, 15000);
  await tabShell.tapTab(page, 'user');
  await userPage.waitShown(page);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  await assertGradient(byTestId(page, 'draw_type_new.submit'), ORANGE, 'right', '去提现');
  await saveScreen(page, 'draw_type_new_page');
  await drawTypeNewPage.tapDraw(page);

  await drawPage.waitShown(page);
  await assertGradient(byTestId(page, 'draw.submit'), GREY, 'right', '提现 before an amount');
  await drawPage.typeAmount(page, '100');
  assert.equal(await fieldTextAlign(field(page, drawPage.AMOUNT_HINT)), 'center');
  await assertGradient(byTestId(page, 'draw.submit'), ORANGE, 'right', '提现 with an amount');
  const [labelLine, figure] = await Promise.all([baselineOf(page.getByText('实际到账：').first()), baselineOf(byTestId(page, 'draw.real_money'))]);
  assert.ok(Math.abs(labelLine - figure) <= 1, `实际到账 ${labelLine} and its figure ${figure}`);
  await saveScreen(page, 'draw_page');
  await drawPage.submit(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');

  await userPage.waitShown(page);
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  await drawTypeNewPage.tapLog(page);
  await drawLogPage.waitShown(page);
  const row = byTestId(page, 'draw_log.row.0');
  const [amount, when] = await Promise.all([baselineOf(row.getByText(/^申请：/)), baselineOf(row.getByText(/^\d{4}-/).first())]);
  assert.ok(Math.abs(amount - when) <= 1, `申请 at ${amount}, its date at ${when}`);
  await saveScreen(page, 'draw_log_page');
});

test('short videos: the "我的" pill and the header accent are gradients, hearts and play marks are glyphs, the share sheet writes in 54 % black', T, async () => {
  const page = await app.signedInPage({ viewport: SCREEN_VIEWPORT });
  await tabShell.waitShown(page, 15000);
  await tabShell.tapCentre(page);
  await videoFeedPage.waitShown(page);
  await assertGradient(byTestId(page, 'video_index.mine'), ORANGE, 'right', '我的');
  const heart = page.locator('[data-testid^="video_index.heart"]').filter({ visible: true }).first();
  await heart.waitFor({ state: 'visible' });
  const h = await assertGlyph(heart, 'a tile\'s heart');
  assert.equal(h.color, rgb('#F44336'));
  await saveScreen(page, 'video_index_page');

  await tapBox(page, page.locator('[data-testid^="video_index.cover."]').filter({ visible: true }).first());
  await videoPlayPage.waitShown(page);
  await assertGlyph(page.locator('[data-testid^="video_play.heart_"]').filter({ visible: true }).first(), 'the playback heart');
  await videoPlayPage.openShare(page);
  const title = byTestId(page, 'task_share.title');
  await title.waitFor({ state: 'visible' });
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgba(0, 0, 0, 0.54)');
  await saveScreen(page, 'video_play_share_sheet');
  await tapText(page, '取消');
  await videoPlayPage.back(page);

  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await assertGradient(byTestId(page, 'video_user.accent'), ORANGE, 'right', 'the header accent');
  await saveScreen(page, 'video_user_page');
});

test('pictures: the level badges are clear outside their shape, and the web build has its icon', T, async () => {
  const page = await app.newPage({ viewport: SCREEN_VIEWPORT });
  await loginPage.waitShown(page, 15000);
  const levels = (await app.dev.session()).user_level;
  for (const [code, icons] of Object.entries(levels)) {
    const [corner, middle] = await pictureAlphaAt(page, icons.b_icon, [
      [0, 0],
      [60, 22],
    ]);
    assert.deepEqual([corner, middle], [0, 255], `the ${code} badge: corner ${corner}, middle ${middle}`);
    const [discCorner] = await pictureAlphaAt(page, icons.s_icon_a, [[0, 0]]);
    assert.equal(discCorner, 0, `the ${code} level icon's corner`);
  }
  const icon = await page.request.get(`${app.url}/favicon.ico`);
  assert.equal(icon.status(), 200);
  const body = await icon.body();
  // An ICO file: reserved 0, type 1.
  assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0]);
  assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
  await saveScreen(page, 'login_page');
});
