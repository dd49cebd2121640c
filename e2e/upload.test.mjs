// Uploads on a slow network: the tile being uploaded says so with the share of the file sent, and
// gives way to the uploaded video or picture when the server has it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appForFile, waitText } from './lib/index.mjs';
import { helpPage } from './pages/team.mjs';
import { userPage } from './pages/user.mjs';
import { videoPublishPage, videoUserPage } from './pages/short_video.mjs';
import { toMyVideos, signedInUserCentre } from './pages/walks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_VIDEO = path.join(root, 'devserver', 'static', 'sample.mp4'); // about 100 KB
const PICTURE = path.join(root, 'static', 'images', 'post_task_data.png'); // about 120 KB
const BUSY = '有资源正在上传中，请稍后';

const app = appForFile();

/** A slow mobile network: the browser sends at most `bytesPerSecond`. */
async function slowUplink(page, bytesPerSecond) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/** The per cent that the tile shows, or null when it shows none. */
const percentOn = async (tile) => {
  const m = /^上传中 (\d+)%$/.exec(((await tile.textContent({ timeout: 1000 }).catch(() => '')) ?? '').trim());
  return m ? Number(m[1]) : null;
};

/** Waits until the tile shows a per cent below 100 that is above `above`; gives it. */
async function waitPercent(page, testID, above = -1) {
  const handle = await page.waitForFunction(
    ([id, floor]) => {
      const m = /^上传中 (\d+)%$/.exec(document.querySelector(`[data-testid="${id}.text"]`)?.textContent?.trim() ?? '');
      const n = m ? Number(m[1]) : -1;
      return n > floor && n < 100 ? n : false;
    },
    [testID, above],
    { timeout: 20000, polling: 50 },
  );
  return handle.jsonValue();
}

test('a video on its way shows "上传中" with the share sent, rising, until its cover replaces it', { timeout: 90000 }, async () => {
  const page = await toMyVideos(await app.signedInPage());
  await videoUserPage.add(page);
  await videoPublishPage.waitShown(page);

  await slowUplink(page, 16 * 1024);
  await videoPublishPage.addVideo(page, SAMPLE_VIDEO);
  const first = await waitPercent(page, 'video_publish.uploading');
  const later = await waitPercent(page, 'video_publish.uploading', first);
  assert.ok(later > first);
  // The reason for the refusal is on screen beside it.
  await videoPublishPage.publish(page);
  await waitText(page, BUSY);
  assert.notEqual(await percentOn(videoPublishPage.uploading(page)), null);

  await waitText(page, '上传成功', 30000);
  await videoPublishPage.preview(page).waitFor({ state: 'visible' });
  assert.equal(await videoPublishPage.uploading(page).count(), 0);
});

test('a feedback picture on its way stands in the add tile with the share sent, then shows as a picture', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, helpPage.TITLE);
  await helpPage.waitShown(page);

  await slowUplink(page, 16 * 1024);
  await helpPage.addFile(page, PICTURE);
  const first = await waitPercent(page, 'help.uploading');
  await waitPercent(page, 'help.uploading', first);
  assert.equal(await page.getByTestId('help.add').count(), 0, 'the add tile gives way to the upload');

  await helpPage.picture(page, 0).waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await helpPage.uploading(page).count(), 0);
  await page.getByTestId('help.add').waitFor({ state: 'visible' });
});
