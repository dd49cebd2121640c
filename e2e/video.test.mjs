// Browser flows of the app's own player on "/video" (it plays by itself across the screen, pauses and
// plays from its button, seeks by the slider, rewinds and pauses at the end, its bars hide 3 s after
// the last action, full screen comes and goes) and of the media preview's video. No built page
// opens "/video": the test pushes it through the navigator.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { byTestId, firstGone, appForFile, tapBox, waitNoText, waitText, watchShown, TALL_PHONE_VIEWPORT } from './lib/index.mjs';
import { videoPublishPage, videoUserPage } from './pages/short_video.mjs';
import { openRoute } from './pages/task2.mjs';
import { toMyVideos, signedInTabs, signInToTabs } from './pages/walks.mjs';
import {
  frameFillsScreenWidth,
  holdVideos,
  middleOfScreen,
  videoOnScreen,
  videoPage,
  waitVideoPlaying,
} from './pages/video.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_VIDEO = path.join(root, 'devserver', 'static', 'sample.mp4');

const app = appForFile();

test('the player plays, pauses, seeks by the slider, rewinds at the end and hides its bars after 3 s', { timeout: 60000 }, async () => {
  const page = await signedInTabs(app, { viewport: TALL_PHONE_VIEWPORT });
  await openRoute(page, '/video', { path: `${app.url}/static/dev/video0.mp4` });

  // Ready: it plays by itself across the screen, with the bars hidden.
  await videoPage.waitPlayingPast(page, 0.2);
  frameFillsScreenWidth(await videoOnScreen(page), assert);
  const first = await middleOfScreen(page);
  await videoPage.waitPlayingPast(page, 0.7);
  assert.ok(!(await middleOfScreen(page)).equals(first), 'the picture does not move');
  assert.equal(await videoPage.barsShown(page), false);

  // A tap shows the bars; their button pauses.
  await videoPage.tapPlayer(page);
  await videoPage.waitBars(page);
  await videoPage.waitPlayButton(page, '暂停');
  await videoPage.tapPlayButton(page);
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  const paused = await videoPage.video(page);
  await videoPage.waitPlayButton(page, '播放');
  assert.ok(paused.duration > 3, `duration ${paused.duration}`);

  // The middle of the slider seeks to the middle of the video; it stays paused there.
  await videoPage.tapSlider(page, 50);
  await videoPage.waitPausedAt(page, paused.duration / 2);

  // Played on from there, it reaches the end, rewinds to the start and stands paused.
  await videoPage.tapPlayButton(page);
  const playedAt = Date.now();
  await watchShown(page, { text: videoPage.TITLE });
  await videoPage.waitPlayingPast(page, paused.duration / 2 + 0.3);
  assert.match(await videoPage.time(page), /^00:0[2-4]\/00:04$/);
  assert.equal(await videoPage.barsShown(page), true);

  await videoPage.waitPausedAt(page, 0);
  // The slider goes back to the start with the video.
  await videoPage.waitSlider(page, 0, 1500);
  // The bars go 3 s after the last tap (and half a second of fading), not before.
  await waitNoText(page, videoPage.TITLE, 5000);
  const goneAt = await firstGone(page, videoPage.TITLE);
  assert.ok(goneAt - playedAt >= 3000, `the bars went ${goneAt - playedAt} ms after the tap`);
  await page.close();
});

test('the full-screen button enters and leaves full screen; back in full screen only leaves it', { timeout: 60000 }, async () => {
  const page = await signedInTabs(app, { viewport: TALL_PHONE_VIEWPORT });
  await openRoute(page, '/video', { path: `${app.url}/static/dev/video0.mp4` });
  await videoPage.waitPlayingPast(page, 0.2);

  await videoPage.tapPlayer(page);
  await videoPage.tapFullScreen(page, '全屏');
  await videoPage.waitFullScreen(page, true);
  await videoPage.tapFullScreen(page, '退出全屏');
  await videoPage.waitFullScreen(page, false);

  // The browser's back in full screen leaves full screen and keeps the player.
  await videoPage.tapFullScreen(page, '全屏');
  await videoPage.waitFullScreen(page, true);
  await page.goBack();
  await videoPage.waitFullScreen(page, false);
  await byTestId(page, 'video_page').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/video');
  // A second back closes it.
  await page.goBack();
  await byTestId(page, 'video_page').waitFor({ state: 'detached' });
  await page.close();
});

test('the preview plays an uploaded video over its page at its own proportion, and stops when closed', { timeout: 90000 }, async () => {
  const page = await toMyVideos(await signInToTabs(app, { viewport: TALL_PHONE_VIEWPORT, loginTimeout: 20000 }));
  await videoUserPage.add(page);
  await videoPublishPage.waitShown(page);
  await videoPublishPage.addVideo(page, SAMPLE_VIDEO);
  await waitText(page, '上传成功');

  const held = await holdVideos(page);
  await tapBox(page, videoPublishPage.preview(page));
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="show_source.cover"]')].some((i) => i.tagName === 'IMG' ? i.complete && i.naturalWidth > 0 : i.querySelector('img')?.complete),
    null,
    { timeout: 10000 },
  );
  const cover = await middleOfScreen(page);
  held.release();

  const playing = await waitVideoPlaying(page, 0.3);
  frameFillsScreenWidth(playing, assert);
  await byTestId(page, 'show_source.loading').waitFor({ state: 'hidden' });
  const first = await middleOfScreen(page);
  assert.ok(!first.equals(cover), 'the frame looks like the cover');
  await waitVideoPlaying(page, playing.time + 0.5);
  assert.ok(!(await middleOfScreen(page)).equals(first), 'the picture does not move');

  const video = await page.evaluateHandle(() => document.querySelector('video'));
  await tapBox(page, byTestId(page, 'show_source.back'));
  await videoPublishPage.waitShown(page);
  await page.waitForFunction((v) => v.paused || !v.isConnected, video);
  assert.equal(await video.evaluate((v) => v.paused), true, 'the video plays on after the preview closed');
  await page.close();
});
