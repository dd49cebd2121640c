// Browser flow of the app's own player on "/video": it plays by itself, pauses and plays from its
// button, seeks by the slider, rewinds and pauses at the end, and its bars hide 3 s after the last
// action. No built page opens "/video": the test pushes it through the navigator.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';

import { startApp } from './lib/index.mjs';
import { tabShell } from './pages/tab_shell.mjs';
import { openRoute } from './pages/task2.mjs';
import { videoPage } from './pages/video.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());
beforeEach(() => app.dev.reset('default'));

test('the player plays, pauses, seeks by the slider, rewinds at the end and hides its bars after 3 s', { timeout: 60000 }, async () => {
  const page = await app.signedInPage();
  await tabShell.waitShown(page, 15000);
  await openRoute(page, '/video', { path: `${app.url}/static/dev/video0.mp4` });

  // Ready: it plays by itself, with the bars hidden.
  await videoPage.waitPlayingPast(page, 0.2);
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
  await videoPage.waitPlayingPast(page, paused.duration / 2 + 0.3);
  assert.match(await videoPage.time(page), /^00:0[2-4]\/00:04$/);
  assert.equal(await videoPage.barsShown(page), true);

  // The bars go 3 s after the last tap (and half a second of fading).
  await page.waitForTimeout(Math.max(0, 2500 - (Date.now() - playedAt)));
  assert.equal(await videoPage.barsShown(page), true);
  await videoPage.waitPausedAt(page, 0);
  const end = Date.now() + 3000;
  while ((await videoPage.barsShown(page)) && Date.now() < end) await page.waitForTimeout(100);
  assert.equal(await videoPage.barsShown(page), false);
  assert.ok(Date.now() - playedAt >= 3000, 'the bars went before 3 s');
  await page.close();
});
