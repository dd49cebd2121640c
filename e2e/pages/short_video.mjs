// Short videos: the feed (the shell's centre tab), playback ("/video_play"), my videos ("/video_user"),
// publishing ("/video_publish") and the points exchange ("/points_exchange").
import { byTestId, tapBox, typeInto, visibleText, waitText } from '../lib/index.mjs';

export const videoFeedPage = {
  TITLE: '推客发布',
  waitShown: (page, timeout = 10000) => byTestId(page, 'video_index.mine').waitFor({ state: 'visible', timeout }),
  tile: (page, id) => byTestId(page, `video_index.tile.${id}`),
  likes: (page, id) => byTestId(page, `video_index.likes.${id}`).textContent(),
  like: (page, id) => tapBox(page, byTestId(page, `video_index.like.${id}`)),
  open: (page, id) => tapBox(page, byTestId(page, `video_index.cover.${id}`)),
  openMine: (page) => tapBox(page, byTestId(page, 'video_index.mine')),
  /** Scrolls the grid by a turn of the mouse wheel over it, as a person scrolls. */
  async scroll(page, dy = 2500) {
    const box = await byTestId(page, 'video_index.grid').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
  },
};

export const videoPlayPage = {
  TITLE: '视频播放',
  waitShown: (page, timeout = 10000) => byTestId(page, 'video_play.like').waitFor({ state: 'visible', timeout }),
  like: (page) => tapBox(page, byTestId(page, 'video_play.like')),
  likes: (page) => byTestId(page, 'video_play.likes').textContent(),
  openShare: (page) => tapBox(page, byTestId(page, 'video_play.share')),
  /** "hy" (微信好友) or "pyq" (朋友圈) in the share sheet. */
  shareTo: (page, scene) => tapBox(page, byTestId(page, `task_share.${scene}`)),
  /** The words under the buttons of the right column and of the share sheet. */
  WORDS: { share: '分享', mine: '我的', hy: '微信好友', pyq: '朋友圈' },
  /** A tap on one of those words itself ("share", "mine", "hy", "pyq"), not on its icon. */
  tapWord: (page, word) => tapBox(page, visibleText(page, videoPlayPage.WORDS[word]).first()),
  back: (page) => tapBox(page, byTestId(page, 'video_play.back')),
  /** A tap in the middle of the screen, on the video. */
  tapVideo: (page) => tapBox(page, byTestId(page, 'video_play.tap_layer')),
  /** Waits until the cover picture is drawn over the screen. */
  waitCover: (page, timeout = 10000) =>
    page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="video_play.cover"] img')].some((i) => i.complete && i.naturalWidth > 0),
      null,
      { timeout },
    ),
};

/** The web build's stand-in for the WeChat app: a sheet naming the call, answered with 确定 or 取消. */
export const sdkSheet = {
  waitShown: (page, title, timeout = 10000) => waitText(page, title, timeout),
  confirm: (page) => tapBox(page, byTestId(page, 'sdk_sheet.ok')),
};

export const videoUserPage = {
  waitShown: (page, timeout = 10000) => byTestId(page, 'video_user.exchange').waitFor({ state: 'visible', timeout }),
  likes: (page) => byTestId(page, 'video_user.likes').textContent(),
  points: (page) => byTestId(page, 'video_user.points').textContent(),
  video: (page, id) => byTestId(page, `video_user.video.${id}`),
  videoTiles: (page) => page.locator('[data-testid^="video_user.video."]').filter({ visible: true }),
  add: (page) => tapBox(page, byTestId(page, 'video_user.add')),
  exchange: (page) => tapBox(page, byTestId(page, 'video_user.exchange')),
  back: (page) => tapBox(page, byTestId(page, 'video_user.back')),
};

export const videoPublishPage = {
  TITLE: '视频发布',
  TITLE_HINT: '视频标题',
  waitShown: (page, timeout = 10000) => byTestId(page, 'video_publish.submit').waitFor({ state: 'visible', timeout }),
  typeTitle: (page, text) => typeInto(page, videoPublishPage.TITLE_HINT, text),
  /** Taps the add tile and hands the browser's file dialog one file. */
  async addVideo(page, file) {
    const chooser = page.waitForEvent('filechooser');
    await tapBox(page, byTestId(page, 'video_publish.add'));
    await (await chooser).setFiles(file);
  },
  preview: (page) => byTestId(page, 'video_publish.preview'),
  /** The tile of the video being uploaded ("上传中 37%"). */
  uploading: (page) => byTestId(page, 'video_publish.uploading'),
  publish: (page) => tapBox(page, byTestId(page, 'video_publish.submit')),
  rules: (page) => tapBox(page, byTestId(page, 'video_publish.rules')),
  back: (page) => tapBox(page, byTestId(page, 'video_publish.bar.back')),
};

export const pointsPage = {
  waitShown: (page, timeout = 10000) => byTestId(page, 'points_exchange.exchange').waitFor({ state: 'visible', timeout }),
  points: (page) => byTestId(page, 'points_exchange.points').textContent(),
  money: (page) => byTestId(page, 'points_exchange.money').textContent(),
  exchange: (page) => tapBox(page, byTestId(page, 'points_exchange.exchange')),
  tab: (page, type) => tapBox(page, byTestId(page, `points_exchange.tab_${type}`)),
  back: (page) => tapBox(page, byTestId(page, 'points_exchange.back')),
};
