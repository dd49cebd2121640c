// How the pages are drawn in the browser: the gradients the buttons and cards are painted with,
// the icons (glyphs of the icon font, not outlines built from boxes), the centred withdrawal amount,
// figures on the baseline of their labels, the pictures the development server and the build hand
// out. Each flow saves a screenshot of the pages it passes in e2e/artifacts/screens/ for a person
// to look at.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, tapText, tapBox, byTestId, field } from './lib/index.mjs';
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
import { registerPage } from './pages/register.mjs';
import { openRoute, taskDataDetailPage, taskDataPage } from './pages/task2.mjs';
import { helpPage, invitationPage, posterPage, profitDetailPage, teamPage, teamVPage } from './pages/team.mjs';
import { authDescPage, settingPage, userPage } from './pages/user.mjs';
import { postTaskDataPage, taskDetailPage } from './pages/task.mjs';
import { payPage, vipSelectPage } from './pages/vip.mjs';
import { drawLogPage, drawPage, drawTypeNewPage } from './pages/wallet.mjs';
import { pointsPage, videoFeedPage, videoPlayPage, videoPublishPage, videoUserPage } from './pages/short_video.mjs';
import { SAMPLE_PHONE, atTabs, toVideoFeed, toWithdrawalHistory, toWithdrawal, signedInUserCentre, signInToTabs, signInToUserCentre } from './pages/walks.mjs';

/**
 * Each pair lists its stops in the order they are painted. The comparison is exact and ordered, so
 * a gradient running the other way with swapped stops fails too. rgb() gives the browser's
 * computed form: #FE8910 becomes rgb(254, 137, 16).
 */
const ORANGE = [rgb('#FE8910'), rgb('#FF5800')];
const GREY = [rgb('#C4C4C4'), rgb('#8A8A8A')];
const VIOLET = [rgb('#7A71FE'), rgb('#483DF9')];
const RED = [rgb('#FF495C'), rgb('#F1304B')];
const INVITE_GROUND = [rgb('#4E57FC'), rgb('#9EA4FC')];
const INVITE_SHARE = [rgb('#F9C003'), rgb('#F39227')];
/**
 * The title is tapped on the task list and handed to the detail pages' waitShown, so it must match
 * a task of the development server's sample data letter for letter.
 */
const TASK = '快手极速版拉新';
/**
 * The limit covers a whole flow, so it has to stay well above the waits inside it, the longest
 * written here being 15 seconds.
 */
const T = { timeout: 90000 };

/**
 * One app serves all the tests here, and its development server keeps state. A flow that needs
 * particular data resets the server before it signs in.
 */
const app = appForFile();

/**
 * Reads the painted gradient and checks its stops, then its angle in degrees. A side such as
 * 'right' must match its ANGLE entry exactly, while 'bottomRight' may lie anywhere strictly
 * between 90 and 180. An unknown direction gives undefined and fails.
 */
async function assertGradient(locator, colours, direction, what) {
  const g = await gradientOf(locator);
  // Without this check an element painted in a flat colour would end in a TypeError on g.colours
  // instead of a message naming the element.
  assert.ok(g, `${what} has no gradient`);
  assert.deepEqual(g.colours, colours, what);
  // Towards the lower right corner the angle follows the box's proportion.
  if (direction === 'bottomRight') assert.ok(g.angle > 90 && g.angle < 180, `${what} runs at ${g.angle}deg`);
  else assert.equal(g.angle, ANGLE[direction], what);
}

/**
 * Checks that an icon is one character of the icon font, drawn by that font, and returns the
 * measurements so that the caller can go on to test width, height or colour.
 */
async function assertGlyph(locator, what) {
  const g = await glyphOf(locator);
  // The load state comes first: until the face is loaded, what is on screen says nothing about the
  // font's own drawing.
  assert.ok(g.loaded, `${what}: the icon font "${g.family}" is not loaded`);
  assert.equal(g.chars, 1, `${what} is not one glyph`);
  assert.ok(isPrivateUse(g.codePoint), `${what} is not a glyph of the icon font (U+${g.codePoint.toString(16)})`);
  // A private-use code point alone proves little, since the character can be in the text while the
  // font has no drawing for it. The message gives the code in hex, the form in which glyphs are
  // usually listed.
  assert.ok(g.ownGlyph, `${what}: the icon font "${g.family}" has no glyph U+${g.codePoint.toString(16)} (run \`npm run icon-font\`)`);
  // An icon put together from nested boxes would have child elements; a glyph is bare text.
  assert.equal(g.children, 0, `${what} is built from views`);
  return g;
}

test('user centre and settings: the menu icons, row arrows and back chevron are glyphs of the icon font', T, async () => {
  const page = await signedInUserCentre(app, { viewport: SCREEN_VIEWPORT });
  for (const key of ['identity_auth', 'task_promotion', 'poster', 'vip_promotion', 'help', 'setting']) {
    const g = await assertGlyph(byTestId(page, `user.menu_icon.${key}`), `menu icon ${key}`);
    // The size is checked as well because a glyph can be the right character and still be drawn
    // too small to recognise.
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
  const page = await signedInUserCentre(app, { viewport: SCREEN_VIEWPORT });
  await userPage.tapMenu(page, helpPage.TITLE);
  await helpPage.waitShown(page);
  await assertGradient(byTestId(page, 'help.call_pill'), ORANGE, 'right', '立即拨打');
  await assertGradient(byTestId(page, 'help.submit'), ORANGE, 'bottom', '提交反馈');
  await assertGlyph(byTestId(page, 'help.add_icon'), 'the add tile\'s plus');
  await saveScreen(page, 'help_page');
  // The team entry is a row of the user centre's menu, so the flow has to leave the help page
  // before it can tap it.
  await tapBox(page, byTestId(page, 'title_bar.back'));

  await userPage.waitShown(page);
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  await assertGradient(byTestId(page, 'team.head.ground'), ORANGE, 'right', 'the team card');
  await saveScreen(page, 'team_page');

  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
  await assertGradient(byTestId(page, 'team_v.head.ground'), VIOLET, 'right', 'the 小V card');
  // The unsettled sum is awaited before settling. It shows that the row had money to settle, so
  // the ¥ 0.00 further down is a result of the tap and not the row's starting value.
  await waitText(page, '待结算：¥ 36.50');
  await teamVPage.settle(page, 0);
  await waitText(page, '结算成功');
  // A settled row writes its money as the others do.
  await waitText(page, '待结算：¥ 0.00');
  await saveScreen(page, 'team_v_page');
});

test('withdrawal: the amount is typed centred, the button turns from grey to orange, the history figures stand on the labels\' baseline', T, async () => {
  // The state is set before signing in. With it the withdrawal button leads to the draw pages; the
  // real-name flow further down, which does not ask for it, meets the explanation dialog instead.
  await app.dev.reset('authenticated');
  const page = await signInToUserCentre(app, { viewport: SCREEN_VIEWPORT });
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  await assertGradient(byTestId(page, 'draw_type_new.submit'), ORANGE, 'right', '去提现');
  await saveScreen(page, 'draw_type_new_page');
  await drawTypeNewPage.tapDraw(page);

  await drawPage.waitShown(page);
  // Grey and orange are checked in the same direction, so between the empty and the filled field
  // only the stops may change.
  await assertGradient(byTestId(page, 'draw.submit'), GREY, 'right', '提现 before an amount');
  await drawPage.typeAmount(page, '100');
  assert.equal(await fieldTextAlign(field(page, drawPage.AMOUNT_HINT)), 'center');
  await assertGradient(byTestId(page, 'draw.submit'), ORANGE, 'right', '提现 with an amount');
  // Both baselines are read together, with no step in between that could move the layout.
  // Comparing baselines and not box edges lets the label and the figure differ in font size.
  const [labelLine, figure] = await Promise.all([baselineOf(page.getByText('实际到账：').first()), baselineOf(byTestId(page, 'draw.real_money'))]);
  // One pixel is allowed for rounding: baselines at 300.4 and 301.2 pass, 300 and 302 do not.
  assert.ok(Math.abs(labelLine - figure) <= 1, `实际到账 ${labelLine} and its figure ${figure}`);
  await saveScreen(page, 'draw_page');
  await drawPage.submit(page);
  await waitText(page, '提现申请已提交，请耐心等待到账');

  // Nothing is tapped to get here: after a submitted withdrawal the app is expected to return to
  // the user centre by itself.
  await userPage.waitShown(page);
  await toWithdrawalHistory(page);
  await drawLogPage.waitShown(page);
  const row = byTestId(page, 'draw_log.row.0');
  // The patterns pick texts by how they begin, because the amount and the time vary: the first
  // starts with the 申请： label, the second with four digits and a hyphen, as in 2024-.
  const [amount, when] = await Promise.all([baselineOf(row.getByText(/^申请：/)), baselineOf(row.getByText(/^\d{4}-/).first())]);
  assert.ok(Math.abs(amount - when) <= 1, `申请 at ${amount}, its date at ${when}`);
  await saveScreen(page, 'draw_log_page');
});

test('short videos: the "我的" pill and the header accent are gradients, hearts and play marks are glyphs, the share sheet writes in 54 % black', T, async () => {
  const page = await toVideoFeed(await app.signedInPage({ viewport: SCREEN_VIEWPORT }));
  await assertGradient(byTestId(page, 'video_index.mine'), ORANGE, 'right', '我的');
  // The test id is matched by its beginning, since the rest differs from tile to tile. The visible
  // filter passes over matches that are in the document but not shown.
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
  // The colour is compared as the browser's computed string, so the alpha must be exactly 0.54; an
  // opaque grey that looks the same on white would fail.
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgba(0, 0, 0, 0.54)');
  await saveScreen(page, 'video_play_share_sheet');
  // The share sheet lies over the playback page and is closed first, so that the step back leaves
  // the page itself.
  await tapText(page, '取消');
  await videoPlayPage.back(page);

  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await assertGradient(byTestId(page, 'video_user.accent'), ORANGE, 'right', 'the header accent');
  await saveScreen(page, 'video_user_page');

  await videoUserPage.add(page);
  await videoPublishPage.waitShown(page);
  await assertGradient(byTestId(page, 'video_publish.submit'), ORANGE, 'bottom', '发布视频');
  await assertGlyph(byTestId(page, 'video_publish.add_icon'), 'the add tile\'s plus');
  const rules = await assertGlyph(byTestId(page, 'video_publish.rules_icon'), 'the rules mark');
  assert.equal(rules.color, 'rgba(0, 0, 0, 0.26)');
  await saveScreen(page, 'video_publish_page');
  await videoPublishPage.back(page);

  await videoUserPage.waitShown(page);
  await videoUserPage.exchange(page);
  await pointsPage.waitShown(page);
  await assertGradient(byTestId(page, 'points_exchange.header'), ORANGE, 'bottom', 'the points header');
  await saveScreen(page, 'points_exchange_page');
  await tapText(page, '兑换积分规则');
  await assertGradient(byTestId(page, 'points_exchange.rules_ok'), ORANGE, 'bottom', 'the rules\' 确定');
  await saveScreen(page, 'points_exchange_rules');
});

test('pictures: the level badges are clear outside their shape, and the web build has its icon', T, async () => {
  const page = await app.newPage({ viewport: SCREEN_VIEWPORT });
  await loginPage.waitShown(page, 15000);
  // The badge addresses come from the server's session data, keyed by level code, so a level added
  // there is checked without a change here.
  const levels = (await app.dev.session()).user_level;
  for (const [code, icons] of Object.entries(levels)) {
    // One alpha value comes back for each point, in the order given. 0 is fully clear and 255
    // fully opaque, so the expected pair [0, 255] means an empty corner and a painted middle; a
    // badge saved on a solid ground would give 255 at the corner.
    const [corner, middle] = await pictureAlphaAt(page, icons.b_icon, [
      [0, 0],
      [60, 22],
    ]);
    assert.deepEqual([corner, middle], [0, 255], `the ${code} badge: corner ${corner}, middle ${middle}`);
    const [discCorner] = await pictureAlphaAt(page, icons.s_icon_a, [[0, 0]]);
    assert.equal(discCorner, 0, `the ${code} level icon's corner`);
  }
  // The file is fetched directly because a browser draws its tab icon outside the page, where the
  // page's elements cannot show whether it arrived.
  const icon = await page.request.get(`${app.url}/favicon.ico`);
  assert.equal(icon.status(), 200);
  // The body is a Buffer; its first four bytes are spread into a plain array below, as a strict
  // deepEqual does not accept a Buffer as equal to an array.
  const body = await icon.body();
  // An ICO file: reserved 0, type 1.
  assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0]);
  assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
});

test('sign-in, registration and the real-name explanation: grounds, card and dialog on their gradients', T, async () => {
  const page = await app.newPage({ viewport: SCREEN_VIEWPORT });
  await loginPage.waitShown(page, 15000);
  await assertGradient(byTestId(page, 'login.ground'), [rgb('#FFF1E6'), rgb('#FFFFFF')], 'bottom', 'the sign-in ground');
  await saveScreen(page, 'login_page');
  await loginPage.tapToRegister(page);
  await registerPage.waitShown(page);
  await assertGradient(byTestId(page, 'register.ground'), ORANGE, 'bottomRight', 'the registration ground');
  await assertGlyph(byTestId(page, 'register.back_icon'), 'the registration\'s back arrow');
  await saveScreen(page, 'register_page');
  await tapBox(page, byTestId(page, 'register.back'));
  await loginPage.waitShown(page);

  // The sign-in and registration pages are seen signed out, so the second half of the flow works
  // on a separate, signed-in page.
  const signedIn = await signedInUserCentre(app, { viewport: SCREEN_VIEWPORT });
  await toWithdrawal(signedIn);
  // The dialog opens over the explanation page. It is checked and saved while open, then closed
  // before the two buttons beneath are looked at.
  await waitText(signedIn, authDescPage.DIALOG_LINE);
  await assertGradient(byTestId(signedIn, 'auth_desc.card'), ORANGE, 'bottomRight', 'the explanation card');
  const cross = await assertGlyph(byTestId(signedIn, 'auth_desc.dialog_close_icon'), 'the circled cross');
  assert.equal(cross.color, rgb('#FF5800'));
  await saveScreen(signedIn, 'auth_desc_dialog');
  await authDescPage.closeDialog(signedIn);
  await authDescPage.waitShown(signedIn);
  await assertGradient(byTestId(signedIn, 'auth_desc.done'), ORANGE, 'right', '我已完成京灵平台认证');
  await assertGradient(byTestId(signedIn, 'auth_desc.not_done'), ORANGE, 'right', '我未完成京灵平台认证');
  await saveScreen(signedIn, 'auth_desc_page');
});

test('promotion data, poster, earnings and invitation: arrows and drop-downs are glyphs, buttons and ground on their gradients', T, async () => {
  const page = await signedInUserCentre(app, { viewport: SCREEN_VIEWPORT });
  await userPage.tapMenu(page, taskDataPage.TITLE);
  await taskDataPage.waitShown(page);
  await assertGlyph(byTestId(page, 'task_data.arrow.0'), 'a row\'s arrow');
  await saveScreen(page, 'task_data_page');
  await taskDataPage.tapTask(page, TASK);
  await taskDataDetailPage.waitShown(page, TASK);
  await assertGlyph(byTestId(page, 'task_data_detail.drop_down'), 'the date row\'s drop-down');
  await saveScreen(page, 'task_data_detail_page');
  // Two steps back are needed, from the detail to the task list and from there to the user centre,
  // and each page is awaited before the next tap.
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await taskDataPage.waitShown(page);
  await tapBox(page, byTestId(page, 'title_bar.back'));

  await userPage.waitShown(page);
  await userPage.tapMenu(page, '推广海报');
  await posterPage.waitShown(page);
  await assertGradient(byTestId(page, 'user_poster.save'), ORANGE, 'bottom', '保存推广海报');
  await saveScreen(page, 'user_poster_page');
  await tapBox(page, byTestId(page, 'user_poster.back'));

  await userPage.waitShown(page);
  await profitDetailPage.open(page);
  await profitDetailPage.waitShown(page);
  await assertGlyph(byTestId(page, 'profit_detail.drop_down'), 'the date row\'s drop-down');
  await saveScreen(page, 'profit_detail_page');

  // No page opens the invitation page; it is reached by its route.
  await openRoute(page, '/invitation');
  await invitationPage.waitShown(page);
  await assertGradient(byTestId(page, 'invitation.ground'), INVITE_GROUND, 'bottom', 'the invitation ground');
  await assertGradient(byTestId(page, 'invitation.share'), INVITE_SHARE, 'right', '立即分享 邀请好友');
  const row = byTestId(page, 'invitation.row.0');
  const [no, name, status] = await Promise.all([baselineOf(row.getByText('1.')), baselineOf(row.getByText('阿明')), baselineOf(row.getByText('已合格'))]);
  // The spread between the highest and the lowest baseline covers all three pairs at once: 210.0,
  // 210.4 and 210.9 differ by 0.9 and pass.
  assert.ok(Math.max(no, name, status) - Math.min(no, name, status) <= 1, `an invitee's row: ${no}, ${name}, ${status}`);
  await saveScreen(page, 'invitation_page');
});

/** Whether the browser has the icon font's face loaded. */
const iconFontLoaded = (page, family) =>
  page.evaluate((f) => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === f && face.status === 'loaded'), family);

test('an icon font that did not come is asked for again when a page opens; the confirmation tick shows its state without it', T, async () => {
  await app.dev.reset('default', { level: 'xb' });
  // The page starts blank so that the route below is in place before the app loads; otherwise the
  // first font request could slip through.
  const page = await app.blankPage({ viewport: SCREEN_VIEWPORT });
  // The font's file does not come until the network is back.
  let offline = true;
  // Requests are counted before the handler decides their fate, so an aborted one counts as well.
  // That is what lets the test see a retry while the network is down.
  let asked = 0;
  await page.route('**/app_icons*.ttf', (route) => {
    asked += 1;
    // The flag is read at each request, so setting it to false later lets the font through without
    // replacing the route.
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto(app.url + '/');
  await loginPage.waitShown(page, 15000);
  await loginPage.signIn(page, SAMPLE_PHONE);
  await atTabs(page);
  // The family name is read from the star even though its font is missing, and is used below to
  // recognise the face once it loads.
  const star = await glyphOf(byTestId(page, 'task_card.star'));
  assert.equal(star.loaded, false, 'the icon font is not there');
  // The count is taken just before the task page opens, so only requests made from then on can
  // satisfy the check that the font was asked for again.
  const askedBefore = asked;

  await tapText(page, TASK);
  await taskDetailPage.dismissMembership(page);
  await taskDetailPage.waitShown(page, TASK);
  // The ring and the disc are this element's own border and background, so the ticked state stays
  // visible when the glyph on top cannot be drawn.
  const ground = byTestId(page, 'task_detail.confirm_ground');
  const fill = () => ground.evaluate((el) => getComputedStyle(el).backgroundColor);
  const ring = () => ground.evaluate((el) => getComputedStyle(el).borderTopColor);
  assert.equal(await fill(), 'rgba(0, 0, 0, 0)', 'unticked: an empty ring');
  assert.equal(await ring(), rgb('#4483F6'));
  await taskDetailPage.tapConfirm(page);
  // The tick is awaited through aria-checked, which does not depend on the font, so the fill is
  // not read before the state has changed.
  await page.waitForFunction(() => document.querySelector('[data-testid="task_detail.confirm"]')?.getAttribute('aria-checked') === 'true');
  assert.equal(await fill(), rgb('#4483F6'), 'ticked: a filled disc');
  assert.ok(asked > askedBefore, 'the task page asked for the font again');

  // Back on the network, the next page that opens brings the font, and every icon is drawn by it.
  offline = false;
  await taskDetailPage.tapPostData(page);
  await postTaskDataPage.waitShown(page);
  // The check is written out again because this function runs inside the browser, where the helper
  // above does not exist; the family goes in as an argument. Quotes are stripped since a face may
  // report its name with or without them.
  await page.waitForFunction(
    (f) => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === f && face.status === 'loaded'),
    star.family,
    { timeout: 15000 },
  );
  assert.ok(await iconFontLoaded(page, star.family));
  await assertGlyph(byTestId(page, 'title_bar.back_icon'), "the form's back arrow");
  // Going back returns to the task page that was first drawn without the font. Its confirmation
  // circle must now show as a glyph, so a late font has to reach pages opened earlier too.
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await taskDetailPage.waitShown(page, TASK);
  await assertGlyph(byTestId(page, 'task_detail.confirm_icon'), 'the ticked confirmation circle');
});

test('home, task detail, promotion form and payment: the buttons stand on their gradients, the marks are glyphs', T, async () => {
  await app.dev.reset('default', { level: 'xb' });
  const page = await signInToTabs(app, { viewport: SCREEN_VIEWPORT });
  const star = await assertGlyph(byTestId(page, 'task_card.star'), 'a recommendation star');
  assert.equal(star.color, rgb('#FF5800'));
  await saveScreen(page, 'home_page');
  await tapText(page, TASK);
  // The membership notice covers the task detail. Its upgrade button is checked while the notice
  // is up, and it is dismissed before the page's own buttons are tapped.
  await waitText(page, '不再提醒');
  await assertGradient(byTestId(page, 'task_detail.membership.upgrade'), ORANGE, 'right', '点击查看推客权限');
  await saveScreen(page, 'task_detail_membership');
  await taskDetailPage.dismissMembership(page);
  await taskDetailPage.waitShown(page, TASK);
  await assertGradient(byTestId(page, 'task_detail.comment_button'), ORANGE, 'bottom', '用户评论');
  await assertGradient(byTestId(page, 'task_detail.save_qrcode'), ORANGE, 'bottom', '下载推广二维码');
  await assertGlyph(byTestId(page, 'task_detail.confirm_icon'), 'the empty confirmation circle');
  await taskDetailPage.tapConfirm(page);
  // The same element is read again after the tap, so the empty and the ticked circle both have to
  // be single glyphs of the font.
  const ticked = await assertGlyph(byTestId(page, 'task_detail.confirm_icon'), 'the ticked confirmation circle');
  assert.equal(ticked.width, 30);
  await saveScreen(page, 'task_detail_page');

  await taskDetailPage.tapPostData(page);
  await postTaskDataPage.waitShown(page);
  await assertGradient(byTestId(page, 'post_task_data.submit'), RED, 'bottom', '提 交');
  // The arrow scales with the screen: on a width of 375, for example, 60 × 375 / 750 makes it 30
  // wide, with less than one pixel of difference allowed.
  const back = await assertGlyph(byTestId(page, 'title_bar.back_icon'), 'the form\'s back arrow');
  // 60 design units of a 750-unit wide screen.
  assert.ok(Math.abs(back.width - (60 * SCREEN_VIEWPORT.width) / 750) < 1, `the back arrow is ${back.width} wide`);
  await saveScreen(page, 'post_task_data_page');
  await tapBox(page, byTestId(page, 'title_bar.back'));

  await taskDetailPage.waitShown(page, TASK);
  await tapBox(page, byTestId(page, 'task_detail.upgrade_link'));
  await vipSelectPage.waitShown(page);
  await vipSelectPage.tapTier(page, 'by');
  await payPage.waitShown(page);
  // The grey state has to be read before the payment method is chosen, as the choice turns the
  // same button red.
  await assertGradient(byTestId(page, 'pay.submit'), GREY, 'bottom', 'the pay button before a choice');
  await assertGlyph(byTestId(page, 'pay.wxpay.mark_icon'), 'the WeChat Pay tile\'s mark');
  await payPage.chooseWechat(page);
  await assertGradient(byTestId(page, 'pay.submit'), RED, 'bottom', 'the pay button once chosen');
  await saveScreen(page, 'pay_page');
});
