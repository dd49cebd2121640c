// Browser flows of the short videos: the feed, playback with a like and a WeChat share, publishing an
// uploaded video, my videos and the points exchange. Every flow starts at sign-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appForFile, waitText, waitNoText, tapText, tapBox, formValue, byTestId, hasText, pullDown, settleAtEnd, TALL_PHONE_VIEWPORT, emptyPictureShown, LOAD_FAILURES } from './lib/index.mjs';
import { loginPage } from './pages/login.mjs';
import { richTextPage } from './pages/rich_text.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { pointsPage, sdkSheet, videoFeedPage, videoPlayPage, videoPublishPage, videoUserPage } from './pages/short_video.mjs';
import { frameFillsScreenWidth, holdVideos, middleOfScreen, videoOnScreen, waitVideoPaused, waitVideoPlaying } from './pages/video.mjs';
import { toVideoFeed, signedInTabs, signInToTabs } from './pages/walks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_VIDEO = path.join(root, 'devserver', 'static', 'sample.mp4');
const PHONE = '13800138000';
const BASIC_PHONE = '13900139000';
const LIST = '/api/v4.video/videoList';
const USER = '/api/v4.video/videoUser';
const T = { timeout: 90000 };

const app = appForFile();


async function signInToFeed(phone = PHONE, viewport) {
  return toVideoFeed(await signInToTabs(app, { phone, viewport, loginTimeout: 20000 }));
}

test('the feed pages, a like counts, the video plays, is liked and shared to a WeChat chat', T, async () => {
  const page = await signInToFeed();
  const [first] = await app.dev.waitForRequests(LIST);
  assert.deepEqual(first.query, { start: '0', size: '10' });
  await waitText(page, '推广达人小李');

  // Fourteen sample videos: scrolling to the end brings the last four.
  await videoFeedPage.scroll(page);
  const pages = await app.dev.waitForRequests(LIST, { count: 2 });
  assert.deepEqual(pages[1].query, { start: '10', size: '10' });
  await videoFeedPage.tile(page, 713).waitFor({ state: 'visible', timeout: 10000 });
  await waitText(page, '没有更多数据');
  // A video whose author's level the level table lacks shows the basic badge.
  await waitText(page, '新人小张');
  // At the end the footer sits above the shell's raised centre button.
  await videoFeedPage.scroll(page);
  await settleAtEnd(byTestId(page, 'video_index.grid'));
  const centre = await tabShell.centreBox(page);
  const footer = await byTestId(page, 'video_index.grid.footer').boundingBox();
  assert.ok(footer.y + footer.height <= centre.y, `footer ends at ${footer.y + footer.height}, the button starts at ${centre.y}`);

  await videoFeedPage.scroll(page, -20000);
  await videoFeedPage.like(page, 701);
  await waitText(page, '点赞成功');
  const [like] = await app.dev.waitForRequests('/api/v4.video/videoLike');
  assert.equal(formValue(like, 'id'), '701');
  assert.equal(await videoFeedPage.likes(page, 701), '12');

  await videoFeedPage.open(page, 701);
  await videoPlayPage.waitShown(page);
  await waitText(page, '我的第一笔佣金到账啦');
  assert.equal(await videoPlayPage.likes(page), '12');
  await waitNoText(page, '点赞成功');
  await videoPlayPage.like(page);
  await waitText(page, '点赞成功');
  assert.equal(await videoPlayPage.likes(page), '13');

  await videoPlayPage.openShare(page);
  await waitText(page, '分享到');
  await videoPlayPage.shareTo(page, 'hy');
  await sdkSheet.waitShown(page, '微信分享');
  await sdkSheet.confirm(page);
  await waitNoText(page, '分享到');

  // Back on the feed, the tile shows the like given while playing.
  await videoPlayPage.back(page);
  await videoFeedPage.waitShown(page);
  assert.equal(await videoFeedPage.likes(page, 701), '13');
  assert.equal((await app.dev.requestsTo(LIST)).length, 2, 'the feed does not reload on return');
});

test('a video is uploaded and published, and my videos shows it', T, async () => {
  const page = await signInToFeed();
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await waitText(page, '邀请码：888888');
  // Kept to work out the expected count after publishing. Inside this test the name hides the
  // imported before hook.
  const before = await videoUserPage.videoTiles(page).count();
  assert.equal(before, 3);
  assert.equal(await videoUserPage.points(page), '1380');

  await videoUserPage.add(page);
  await videoPublishPage.waitShown(page);
  await waitText(page, videoPublishPage.TITLE);
  // Publishing asks for a title first, then for the video.
  await videoPublishPage.publish(page);
  await waitText(page, '请填写视频标题');
  await videoPublishPage.typeTitle(page, '周末拉新实拍');
  await videoPublishPage.publish(page);
  await waitText(page, '请先上传视频');

  await videoPublishPage.addVideo(page, SAMPLE_VIDEO);
  await waitText(page, '上传成功');
  const [upload] = await app.dev.waitForRequests('/api/v4.other/uploadFile');
  // Comparing the whole list of pairs also proves that exactly one file was sent, under the field
  // name "file".
  assert.deepEqual(upload.files.map((f) => [f.field, f.filename]), [['file', 'sample.mp4']]);
  await videoPublishPage.preview(page).waitFor({ state: 'visible' });

  await videoPublishPage.publish(page);
  await waitText(page, '发布成功');
  const [publish] = await app.dev.waitForRequests('/api/v4.video/videoPublish');
  assert.equal(formValue(publish, 'title'), '周末拉新实拍');
  // The pattern is tied to the end only, so any host may come before /uploads/, and the digits of
  // the stored name are left open.
  assert.match(formValue(publish, 'c_url'), /\/uploads\/\d+\.mp4$/);
  // The form is empty again and stays open.
  await byTestId(page, 'video_publish.add').waitFor({ state: 'visible' });

  // The rules the server gave my videos open as an article.
  await videoPublishPage.rules(page);
  await richTextPage.waitShown(page);
  await waitText(page, '视频内容要求');
  await waitText(page, /视频内容须为原创/);
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await videoPublishPage.waitShown(page);
  await videoPublishPage.back(page);

  // Back on my videos, the page loads again and shows the new video first.
  await videoUserPage.waitShown(page);
  // The first request came from opening the page and the second from returning to it. The request
  // is seen before its answer is drawn, so the tiles need the wait below.
  await app.dev.waitForRequests('/api/v4.video/videoUser', { count: 2 });
  // The function runs in the browser and cannot see this file's variables, so the expected count,
  // 3 + 1 = 4, is passed in as n.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="video_user.video."]').length === n,
    before + 1,
    { timeout: 10000 },
  );
});

test('points are exchanged, then the rest is below the least exchange', T, async () => {
  const page = await signInToFeed();
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await videoUserPage.exchange(page);
  await pointsPage.waitShown(page);
  await waitText(page, '阿明 点赞获得积分奖励');
  assert.equal(await pointsPage.points(page), '1380');
  // 1380 points are shown as 13.80, so 100 points stand for 1.00.
  assert.equal(await pointsPage.money(page), '13.80');

  await tapText(page, '兑换积分规则');
  await waitText(page, /满1000积分可兑换/);
  await tapText(page, '确定');
  await waitNoText(page, /满1000积分可兑换/);

  await pointsPage.exchange(page);
  // Only whole hundreds are exchanged: of 1380 points, 1300 become 13.00 and 80 remain.
  await waitText(page, '兑换成功，13.00元已计入余额');
  assert.equal((await app.dev.requestsTo('/api/v4.video/exchangePoints')).length, 1);
  // While the element is absent the expression is undefined, which is not "80", so polling goes on
  // until the new figure is drawn.
  await page.waitForFunction(() => document.querySelector('[data-testid="points_exchange.points"]')?.textContent === '80');
  await waitText(page, '已累计赚取25.00元');

  await pointsPage.tab(page, 'exchange');
  await waitText(page, '+13.00元');
  const reqs = await app.dev.requestsTo('/api/v4.video/pointsExchange');
  // The page has asked this address before, for the tab it opened with, so the last request is the
  // one the tab change caused.
  assert.deepEqual(reqs.at(-1).query, { start: '0', size: '8', type: 'exchange' });

  await waitNoText(page, '兑换成功，13.00元已计入余额');
  await pointsPage.exchange(page);
  await waitText(page, '积分不足，每次最少兑换1000积分');
  // The 80 points left are under 1000. The count stays at the one earlier exchange, so the refusal
  // comes from the page and not from the server.
  assert.equal((await app.dev.requestsTo('/api/v4.video/exchangePoints')).length, 1, 'nothing is sent below the minimum');

  // My videos loads its figures again when the exchange closes.
  await pointsPage.back(page);
  await videoUserPage.waitShown(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="video_user.points"]')?.textContent === '80');
});

test('a basic user is asked to become a promoter before publishing', T, async () => {
  const page = await signInToFeed(BASIC_PHONE);
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  assert.equal(await videoUserPage.videoTiles(page).count(), 0);
  await videoUserPage.add(page);
  await waitText(page, '成为推客才可以发布视频');
  await tapText(page, '取消升级');
  await waitNoText(page, '成为推客才可以发布视频');

  // "成为推客" opens the membership choice; coming back, the dialog is still there and the page has not reloaded.
  await videoUserPage.add(page);
  await tapBox(page, byTestId(page, 'video_user.upgrade_ok'));
  await byTestId(page, 'title_bar.back').waitFor({ state: 'visible' });
  await waitNoText(page, '成为推客才可以发布视频');
  await tapBox(page, byTestId(page, 'title_bar.back'));
  await waitText(page, '成为推客才可以发布视频');

  // Closing the dialog does not load either; a full page that closes does, once: that reload is
  // the sign that the page has acted on every return so far.
  await tapText(page, '取消升级');
  await waitNoText(page, '成为推客才可以发布视频');
  await videoUserPage.exchange(page);
  await pointsPage.waitShown(page);
  await pointsPage.back(page);
  await videoUserPage.waitShown(page);
  await app.dev.waitForRequests('/api/v4.video/videoUser', { count: 2 });
  assert.equal((await app.dev.requestsTo('/api/v4.video/videoUser')).length, 2, 'my videos loaded again under its dialog');
});

/**
 * Opens the playback page with `open` while the video is held back: until the video comes its cover
 * stands on the screen; then it plays by itself (the time runs) across the screen, and what is drawn
 * is the video, not the cover. Gives the playing state and the first frame drawn.
 */
async function opensOverItsCover(page, open) {
  const held = await holdVideos(page);
  await open();
  await videoPlayPage.waitShown(page);
  await videoPlayPage.waitCover(page);
  const cover = await middleOfScreen(page);
  held.release();
  const playing = await waitVideoPlaying(page, 0.3);
  frameFillsScreenWidth(playing, assert);
  await byTestId(page, 'video_play.cover').waitFor({ state: 'hidden' });
  const first = await middleOfScreen(page);
  assert.ok(!first.equals(cover), 'the frame looks like the cover');
  return { playing, first };
}

test('the playback page plays the video across the screen; a tap anywhere but the buttons pauses and resumes it', T, async () => {
  const page = await signInToFeed(PHONE, TALL_PHONE_VIEWPORT);
  await waitText(page, '推广达人小李');
  const { playing, first } = await opensOverItsCover(page, () => videoFeedPage.open(page, 701));
  await waitVideoPlaying(page, playing.time + 0.5);
  assert.ok(!(await middleOfScreen(page)).equals(first), 'the picture does not move');

  // A tap on the video stops the time; the next one runs it on from there.
  await videoPlayPage.tapVideo(page);
  const stopped = await waitVideoPaused(page);
  await byTestId(page, 'video_play.play_icon').waitFor({ state: 'visible' });
  const still = await middleOfScreen(page);
  assert.ok(still.equals(await middleOfScreen(page)), 'the picture moves while paused');
  assert.equal((await videoOnScreen(page)).time, stopped.time, 'the time runs while paused');
  await videoPlayPage.tapVideo(page);
  await waitVideoPlaying(page, stopped.time + 0.2);

  // The author, the counts, the nickname and the title are not buttons: a tap on them pauses and resumes too.
  for (const id of ['avatar', 'likes', 'nick', 'title']) {
    const before = await videoOnScreen(page);
    await tapBox(page, byTestId(page, `video_play.${id}`));
    if (before.paused) await waitVideoPlaying(page, before.time + 0.1);
    else await waitVideoPaused(page);
  }
  assert.equal((await videoOnScreen(page)).paused, false);

  // Leaving the page stops it.
  const video = await page.evaluateHandle(() => document.querySelector('video'));
  await videoPlayPage.back(page);
  await videoFeedPage.waitShown(page);
  await page.waitForFunction((v) => v.paused || !v.isConnected, video);
  assert.equal(await video.evaluate((v) => v.paused), true, 'the video plays on after its page closed');
});

test('the words under the buttons are their buttons: "分享" opens the sheet, its "朋友圈" and "微信好友" share, "我的" opens my videos', T, async () => {
  const page = await signInToFeed(PHONE, TALL_PHONE_VIEWPORT);
  await waitText(page, '推广达人小李');
  await videoFeedPage.open(page, 701);
  await videoPlayPage.waitShown(page);
  const playing = await waitVideoPlaying(page, 0.3);

  // The word "分享" opens the sheet as its icon does; the video plays on under it.
  await videoPlayPage.tapWord(page, 'share');
  await waitText(page, '分享到');
  await waitVideoPlaying(page, playing.time + 0.3);
  assert.equal(await byTestId(page, 'video_play.play_icon').count(), 0, 'the tap paused the video');

  // In the sheet, each choice's word shares as its picture does.
  await videoPlayPage.tapWord(page, 'pyq');
  await sdkSheet.waitShown(page, '微信分享');
  await sdkSheet.confirm(page);
  await waitNoText(page, '分享到');
  await videoPlayPage.tapWord(page, 'share');
  await waitText(page, '分享到');
  await videoPlayPage.tapWord(page, 'hy');
  await sdkSheet.waitShown(page, '微信分享');
  await sdkSheet.confirm(page);
  await waitNoText(page, '分享到');
  assert.equal((await videoOnScreen(page)).paused, false);

  // The word "我的" opens my videos and stops the video, as its icon does.
  await videoPlayPage.tapWord(page, 'mine');
  await videoUserPage.waitShown(page);
  await waitText(page, '邀请码：888888');
});

test("my videos plays the user's own video, and loads again when it closes", T, async () => {
  const page = await signInToFeed(PHONE, TALL_PHONE_VIEWPORT);
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await app.dev.waitForRequests('/api/v4.video/videoUser');
  await videoUserPage.videoTiles(page).first().waitFor({ state: 'visible' });
  await opensOverItsCover(page, () => tapBox(page, videoUserPage.videoTiles(page).first()));

  await videoPlayPage.tapVideo(page);
  await waitVideoPaused(page);
  await videoPlayPage.back(page);
  await videoUserPage.waitShown(page);
  await app.dev.waitForRequests('/api/v4.video/videoUser', { count: 2 });
});

// A failed first load says why and offers a retry; only a successful empty answer is "nothing".
async function signedInFeed({ failFeed } = {}) {
  const page = await signedInTabs(app);
  if (failFeed) await app.dev.fail({ path: LIST, times: 1, ...failFeed });
  return toVideoFeed(page);
}

for (const [why, rule, text] of LOAD_FAILURES) {
  test(`the feed after ${why} on its first page: the text and "点击重试", not the empty picture; the retry loads it`, T, async () => {
    const page = await signedInFeed({ failFeed: rule });
    await waitText(page, text);
    await waitText(page, '点击重试');
    assert.equal(await emptyPictureShown(page), false, 'a failure is not the empty picture');
    await tapText(page, '点击重试');
    await waitText(page, '推广达人小李');
    assert.equal(await hasText(page, '点击重试'), false);
    const asked = await app.dev.waitForRequests(LIST, { count: 2 });
    assert.deepEqual(asked.slice(0, 2).map((r) => r.query.start), ['0', '0']);
  });

  test(`my videos after ${why} on its first page: the text and "点击重试", no zero figures; the retry loads it`, T, async () => {
    const page = await signedInFeed();
    await waitText(page, '推广达人小李');
    await app.dev.fail({ path: USER, times: 1, ...rule });
    await videoFeedPage.openMine(page);
    await videoUserPage.waitShown(page);
    await waitText(page, text);
    await waitText(page, '点击重试');
    assert.equal(await videoUserPage.likes(page), '--');
    assert.equal(await videoUserPage.points(page), '--');
    assert.equal(await emptyPictureShown(page), false);
    await tapText(page, '点击重试');
    await page.waitForFunction(() => document.querySelector('[data-testid="video_user.points"]')?.textContent === '1380');
    await videoUserPage.videoTiles(page).first().waitFor({ state: 'visible' });
    assert.equal(await hasText(page, '点击重试'), false);
  });
}

test('a successful empty feed shows the empty picture, and my videos its add tile alone with its figures', T, async () => {
  await app.dev.reset('empty');
  const page = await signedInFeed();
  await byTestId(page, 'page_none').waitFor({ state: 'visible' });
  assert.equal(await hasText(page, '点击重试'), false);
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await byTestId(page, 'video_user.add').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="video_user.likes"]')?.textContent === '0');
  assert.equal(await videoUserPage.videoTiles(page).count(), 0);
  assert.equal(await hasText(page, '点击重试'), false);
});

test('the feed and my videos with an ended session open sign-in', T, async () => {
  // The server forgets every session: the next request is answered as a session that is over.
  let page = await signedInTabs(app);
  await app.dev.reset('default');
  await tabShell.tapCentre(page);
  await loginPage.waitShown(page);
  await app.dev.waitForRequests(LIST);
  await page.close();

  page = await signedInFeed();
  await waitText(page, '推广达人小李');
  await app.dev.reset('default');
  await videoFeedPage.openMine(page);
  await loginPage.waitShown(page);
  await app.dev.waitForRequests(USER);
});

/**
 * The on-screen boxes of the elements whose test id starts with `prefix`, by the number after it,
 * once they have stood still for five frames in a row: the list places a tile again after it has
 * measured it, so boxes read in the frame a tile first shows may not be where it stays.
 */
const boxesOf = async (page, prefix) => {
  const handle = await page.waitForFunction(
    (p) => {
      const read = () =>
        [...document.querySelectorAll(`[data-testid^="${p}"]`)]
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { id: Number(el.getAttribute('data-testid').slice(p.length)), x: r.x, y: r.y, width: r.width, height: r.height };
          })
          .filter((b) => Number.isFinite(b.id) && b.height > 0)
          .sort((a, b) => a.id - b.id);
      return new Promise((resolve) => {
        let last = JSON.stringify(read());
        let still = 0;
        let frames = 0;
        const look = () => {
          const now = JSON.stringify(read());
          still = now === last ? still + 1 : 0;
          last = now;
          frames += 1;
          if (still >= 5) resolve(JSON.parse(now));
          else if (frames > 120) resolve(null);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    prefix,
    { polling: 100, timeout: 15000 },
  );
  return handle.jsonValue();
};

const near = (a, b, what) => assert.ok(Math.abs(a - b) <= 1, `${what}: ${a} is not ${b}`);

test('the feed stands in two columns 6 units apart, each video under the shorter column; my videos three to a row, 9 units apart', T, async () => {
  const page = await signInToFeed(PHONE, TALL_PHONE_VIEWPORT);
  await videoFeedPage.tile(page, 706).waitFor({ state: 'visible', timeout: 10000 });
  const unit = TALL_PHONE_VIEWPORT.width / 750;
  const width = (TALL_PHONE_VIEWPORT.width - 6 * unit) / 2;
  const columnX = [0, width + 6 * unit];
  // Every cover drawn at its height before the tiles are read.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="video_index.cover."] img')].every((i) => i.complete));
  const tiles = await boxesOf(page, 'video_index.tile.');
  assert.ok(tiles.length >= 6, `only ${tiles.length} tiles drawn`);
  const top = Math.min(...tiles.map((t) => t.y));
  const bottoms = [top, top];
  for (const t of tiles) {
    const column = t.x < columnX[1] / 2 ? 0 : 1;
    // The shorter column, or either when they end within a pixel of each other.
    assert.ok(bottoms[column] <= bottoms[1 - column] + 1, `video ${t.id} stands under the longer column`);
    near(t.x, columnX[column], `video ${t.id} left edge`);
    near(t.width, width, `video ${t.id} width`);
    near(t.y, bottoms[column], `video ${t.id} top (under column ${column})`);
    bottoms[column] = t.y + t.height;
  }

  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await videoUserPage.videoTiles(page).first().waitFor({ state: 'visible', timeout: 10000 });
  const videos = await boxesOf(page, 'video_user.video.');
  const add = await byTestId(page, 'video_user.add').boundingBox();
  const mine = [add, ...videos];
  const step = add.width + 9 * unit;
  near(add.x, 6 * unit, 'the add tile');
  mine.forEach((t, i) => {
    near(t.x, add.x + (i % 3) * step, `tile ${i} left edge`);
    near(t.y, add.y + Math.floor(i / 3) * step, `tile ${i} top`);
  });
});

test('a pull at the top of the feed and of my videos loads their first page again', T, async () => {
  const page = await signInToFeed();
  await videoFeedPage.tile(page, 700).waitFor({ state: 'visible', timeout: 10000 });
  // The first page asked for after the pull began.
  const firstPageSince = (path, since) => app.dev.waitForRequest(path, (r) => r.query.start === '0' && r.at >= since);
  const feedPulled = Date.now();
  await pullDown(page, 'video_index.grid', {
    whilePulled: () => byTestId(page, 'video_index.grid.refresh').waitFor({ state: 'visible', timeout: 2000 }),
  });
  await firstPageSince(LIST, feedPulled);
  await videoFeedPage.tile(page, 700).waitFor({ state: 'visible', timeout: 10000 });

  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  await videoUserPage.videoTiles(page).first().waitFor({ state: 'visible', timeout: 10000 });
  const minePulled = Date.now();
  await pullDown(page, 'video_user.grid', {
    whilePulled: () => byTestId(page, 'video_user.grid.refresh').waitFor({ state: 'visible', timeout: 2000 }),
  });
  await firstPageSince(USER, minePulled);
  await videoUserPage.videoTiles(page).first().waitFor({ state: 'visible', timeout: 10000 });
});
