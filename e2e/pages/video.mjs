// The app's own player on "/video": the <video> element, the overlay's bars and the slider.
import { byTestId, hasText, tapBox, waitText } from '../lib/index.mjs';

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
  /** Waits until the slider stands at `value` (0 to 100). */
  waitSlider: (page, value, timeout = 5000) =>
    page.waitForFunction(
      (v) => Number(document.querySelector('[data-testid="video_player.slider"]')?.getAttribute('aria-valuenow')) === v,
      value,
      { timeout },
    ),
  /** Taps the full-screen button, named `label` ("全屏" or "退出全屏"). */
  tapFullScreen: (page, label) => tapBox(page, page.getByTestId('video_player.full_screen').and(page.getByLabel(label, { exact: true })).first()),
  /** Waits until the browser's full screen is on (true) or off, and the button says so. */
  async waitFullScreen(page, on, timeout = 5000) {
    await page.waitForFunction((want) => (document.fullscreenElement != null) === want, on, { timeout });
    await page.getByTestId('video_player.full_screen').and(page.getByLabel(on ? '退出全屏' : '全屏', { exact: true })).first().waitFor({ timeout });
  },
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

// ---- what a person sees of a playing video, on any page that shows one ------------------

/**
 * The visible <video> as a person sees it: its time, whether it stands, and the box of the frame
 * drawn inside it (the element's box with its object-fit applied to the frame's own size), or null.
 */
export function videoOnScreen(page) {
  return page.evaluate(() => {
    const v = [...document.querySelectorAll('video')].find((el) => el.isConnected && el.getBoundingClientRect().width > 0);
    if (!v) return null;
    const r = v.getBoundingClientRect();
    const fit = getComputedStyle(v).objectFit || 'fill';
    let w = r.width;
    let h = r.height;
    if (fit !== 'fill' && v.videoWidth > 0 && v.videoHeight > 0) {
      const ratio = v.videoWidth / v.videoHeight;
      const scale = fit === 'cover' ? Math.max(r.width / v.videoWidth, r.height / v.videoHeight) : Math.min(r.width / v.videoWidth, r.height / v.videoHeight);
      w = fit === 'none' ? v.videoWidth : v.videoWidth * scale;
      h = fit === 'none' ? v.videoHeight : w / ratio;
    }
    return {
      time: v.currentTime,
      paused: v.paused,
      videoWidth: v.videoWidth,
      videoHeight: v.videoHeight,
      frame: { x: r.x + (r.width - w) / 2, y: r.y + (r.height - h) / 2, width: w, height: h },
      screen: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

/** Waits until a video on screen plays and its time has passed `seconds`; gives what is on screen. */
export async function waitVideoPlaying(page, seconds = 0.3, timeout = 15000) {
  await page.waitForFunction(
    (s) => [...document.querySelectorAll('video')].some((v) => v.isConnected && !v.paused && v.currentTime > s && v.videoWidth > 0),
    seconds,
    { timeout },
  );
  return videoOnScreen(page);
}

/** Waits until the video on screen stands still (paused); gives what is on screen. */
export async function waitVideoPaused(page, timeout = 10000) {
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.isConnected && v.paused), null, { timeout });
  return videoOnScreen(page);
}

/**
 * A picture of the middle of the screen (the middle half across, a fifth of the height), where a
 * frame is drawn and no control stands.
 */
export function middleOfScreen(page) {
  const { width, height } = page.viewportSize();
  return page.screenshot({ clip: { x: width * 0.25, y: height * 0.4, width: width * 0.5, height: height * 0.2 } });
}

/**
 * Holds back every video file the page asks for until `release()`, so the page is seen as it is
 * before the video arrives (its cover). Pictures and API calls pass.
 */
export async function holdVideos(page) {
  let open;
  const gate = new Promise((resolve) => {
    open = resolve;
  });
  const isVideo = (url) => url.pathname.endsWith('.mp4') && url.search === '';
  await page.route(isVideo, async (route) => {
    await gate;
    await route.continue().catch(() => {});
  });
  return { release: () => open() };
}

/**
 * Checks that the frame is drawn at the video's own proportion, as wide as the screen and centred
 * on it (within a pixel).
 */
export function frameFillsScreenWidth(seen, assert) {
  const { frame, screen, videoWidth, videoHeight } = seen;
  const near = (a, b, what) => assert.ok(Math.abs(a - b) <= 1, `${what}: ${a.toFixed(1)}, expected ${b.toFixed(1)} (frame ${JSON.stringify(frame)} on ${screen.width} × ${screen.height})`);
  near(frame.width, screen.width, 'frame width');
  near(frame.x, 0, 'frame left');
  near(frame.y + frame.height / 2, screen.height / 2, 'frame middle');
  near(frame.height, (screen.width * videoHeight) / videoWidth, 'frame height at the video proportion');
}
