// The app's own player on "/video": the <video> element, the overlay's bars and the slider.
import { byTestId, hasText, waitText } from '../lib/index.mjs';

export const videoPage = {
  TITLE: '示例视频',
  /** The browser's video element: { paused, time, duration } (seconds), or null. */
  video: (page) =>
    page.evaluate(() => {
      const v = document.querySelector('video');
      return v ? { paused: v.paused, time: v.currentTime, duration: v.duration } : null;
    }),
  /** Waits until the video plays past `seconds`. */
  waitPlayingPast: (page, seconds, timeout = 10000) =>
    page.waitForFunction(
      (s) => {
        const v = document.querySelector('video');
        return v != null && !v.paused && v.currentTime > s;
      },
      seconds,
      { timeout },
    ),
  /** Waits until the video stands paused at `seconds` (within a tenth). */
  waitPausedAt: (page, seconds, timeout = 10000) =>
    page.waitForFunction(
      (s) => {
        const v = document.querySelector('video');
        return v != null && v.paused && Math.abs(v.currentTime - s) < 0.1;
      },
      seconds,
      { timeout },
    ),
  /** A single tap in the middle of the player (shows or hides the bars). */
  async tapPlayer(page) {
    const box = await byTestId(page, 'video_player.pan').boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  },
  barsShown: (page) => hasText(page, videoPage.TITLE),
  waitBars: (page, timeout = 5000) => waitText(page, videoPage.TITLE, timeout),
  /** The play / pause button's name: "播放" or "暂停". */
  /** Waits until the play / pause button is named `label` ("播放" or "暂停"). */
  waitPlayButton: (page, label, timeout = 5000) =>
    page.getByTestId('video_player.play').and(page.getByLabel(label, { exact: true })).first().waitFor({ timeout }),
  tapPlayButton: (page) => byTestId(page, 'video_player.play').click(),
  time: (page) => byTestId(page, 'video_player.time').textContent(),
  /**
   * Taps the slider's track at `percent` of its length; the track runs between the thumb's halo
   * room (10 pixels) at either end.
   */
  async tapSlider(page, percent) {
    const box = await byTestId(page, 'video_player.slider').boundingBox();
    const x = box.x + 10 + ((box.width - 20) * percent) / 100;
    await page.mouse.click(x, box.y + box.height / 2);
  },
};
