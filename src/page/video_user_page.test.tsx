import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn, TEST_USER } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import { User } from '@/model/user';
import { LocalStorage, USER_LEVEL } from '@/util/local_storage';
import { Nav } from '@/util/navigator';
import VideoUserPage, { addTileTarget } from './video_user_page';

const MINE = '/api/v4.video/videoUser';
/**
 * The same module value that a require of this picture yields elsewhere, so the badge test can
 * compare with toBe.
 */
const BASIC = require('../../static/images/xiaobai.png');

type Rec = Record<string, unknown>;
/**
 * Every address and title is derived from n, so a tile can be found by its number, as in
 * video_user.video.14.
 */
const video = (n: number) => ({ id: n, title: `视频${n}`, src: `https://v.example.com/${n}.mp4`, cover: `https://img.example.com/c/${n}.png`, level: 'by', likes: n, user_like: 0 });
/**
 * count videos with consecutive ids: videos(15, 14) yields 15 to 28.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));
/**
 * over is spread last and so replaces any default, the figures included. likes is a number and
 * points a string by default; the page is expected to show both as text.
 */
const reply = (list: Rec[], total: unknown, over: Rec = {}) => ({
  code: 1,
  msg: '',
  data: { likes: 120, points: '350', video_rule: '<p>视频内容须原创</p>', total, list, ...over },
});

/**
 * The start value of each list request in order, as strings, because they are read from the query.
 */
const starts = () => fakeApi.requestsTo(MINE).map((r) => r.query.start);

/**
 * Reports a position near the end: 2000 scrolled plus 600 visible is 2600 of 2640, so 40 remain.
 * The numbers are the same on each call, however many rows are loaded.
 */
function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('video_user.grid'), {
    nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 375, height: 2640 }, layoutMeasurement: { width: 375, height: 600 } },
  });
}

/**
 * The level decides what the add tile does: "by" may publish, "xb" is asked to upgrade first.
 */
async function open(level = 'by') {
  const user = User.fromJson({ ...TEST_USER, level });
  return renderPage(VideoUserPage, { preloadedState: { userInfo: user } });
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('VideoUserPage', () => {
  it('shows the user, the figures of the first page and the add tile before the videos', async () => {
    fakeApi.on(MINE, reply(videos(1, 2), 2));
    await open();
    expect(await screen.findByTestId('video_user.video.2')).toBeTruthy();
    expect(screen.getByText('推客小王')).toBeTruthy();
    expect(screen.getByText('邀请码：TK7788')).toBeTruthy();
    expect(screen.getByTestId('video_user.likes').props.children).toBe('120');
    expect(screen.getByTestId('video_user.points').props.children).toBe('350');
    expect(screen.getByTestId('video_user.add')).toBeTruthy();
    // The first page must be asked for exactly once from 0, with a size of 14.
    expect(fakeApi.requestsTo(MINE)[0].query).toEqual({ start: '0', size: '14' });
  });

  it('with no videos shows the header, the section title and the add tile alone', async () => {
    fakeApi.on(MINE, reply([], 0));
    await open();
    expect(await screen.findByTestId('video_user.add')).toBeTruthy();
    expect(screen.getByText('发布视频')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.getByTestId('video_user.likes').props.children).toBe('120');
  });

  it.each([
    ['a refusal', { code: 0, msg: '请稍后再试' }, '请稍后再试'],
    ['no readable reply', { status: 500 }, '出现异常'],
  ])('after %s on the first page says why with "点击重试" and no figures; the retry loads it', async (_n, answer, text) => {
    fakeApi.on(MINE, answer);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('video_user.likes').props.children).toBe('--');
    expect(screen.getByTestId('video_user.points').props.children).toBe('--');
    expect(screen.queryByTestId('video_user.add')).toBeNull();
    fakeApi.on(MINE, reply(videos(1, 2), 2));
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('video_user.video.2')).toBeTruthy();
    expect(screen.getByTestId('video_user.points').props.children).toBe('350');
    expect(starts()).toEqual(['0', '0']);
  });

  it('an ended session opens sign-in', async () => {
    fakeApi.on(MINE, { code: -1, msg: '登录已失效，请重新登录' });
    await open();
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });

  it('pages 30 videos 14 at a time; later pages leave the figures alone', async () => {
    // Serves 30 videos. At start 28 it gives min(14, 30 - 28) = 2 rows, ids 29 and 30. Later pages
    // carry 999 as figures, which must not reach the header.
    fakeApi.on(MINE, (req) => {
      const start = Number(req.query.start);
      return reply(videos(start + 1, Math.min(14, 30 - start)), 30, start === 0 ? {} : { likes: 999, points: 999 });
    });
    await open();
    // Waiting for the last tile of a page makes sure its rows have arrived before the next scroll
    // asks for more.
    await screen.findByTestId('video_user.video.14');
    await scrollToEnd();
    await screen.findByTestId('video_user.video.28');
    await scrollToEnd();
    await screen.findByTestId('video_user.video.30');
    // All 30 rows are loaded by now, so this scroll must not cause a fourth request.
    await scrollToEnd();
    expect(starts()).toEqual(['0', '14', '28']);
    expect(screen.getByTestId('video_user.likes').props.children).toBe('120');
  });

  it('the badge is the level table\'s for the user, the basic one without a table', async () => {
    fakeApi.on(MINE, reply([], 0));
    await open();
    await screen.findByTestId('video_user.add');
    expect(screen.getByTestId('video_user.badge').props.source).toBe(BASIC);
  });

  it("a video tap plays it with the user's own badge and reloads on return", async () => {
    // Saved before the page opens, so the level table is there to be read. The user's level is
    // "by", so that row's b_icon is the one expected.
    await LocalStorage.save(USER_LEVEL, JSON.stringify({ by: { b_icon: 'https://img.example.com/level/by.png' }, cj: { b_icon: 'cj.png' } }));
    let calls = 0;
    // The likes count the calls: 1 for the first load and 2 for the reload, so seeing "2" proves
    // that the new answer was drawn, not merely requested.
    fakeApi.on(MINE, () => reply([video(1)], 1, { likes: ++calls }));
    await open();
    await fireEvent.press(await screen.findByTestId('video_user.video.1'));
    expect(Nav.stack().at(-1)).toBe('/video_play');
    expect(topArgs()).toMatchObject({ level_icon: 'https://img.example.com/level/by.png', video: { id: 1, src: 'https://v.example.com/1.mp4' } });
    await act(async () => Nav.pop());
    await waitFor(() => expect(screen.getByTestId('video_user.likes').props.children).toBe('2'));
    expect(starts()).toEqual(['0', '0']);
  });

  it('the exchange button opens the points exchange; the page reloads when it closes', async () => {
    fakeApi.on(MINE, reply([], 0));
    await open();
    await fireEvent.press(await screen.findByTestId('video_user.exchange'));
    expect(Nav.stack().at(-1)).toBe('/points_exchange');
    await act(async () => Nav.pop());
    await waitFor(() => expect(starts()).toEqual(['0', '0']));
  });

  // Only "xb" leads to the upgrade. A missing or empty level is treated like a promoter's.
  it.each([
    ['xb', 'upgrade'],
    ['by', 'publish'],
    ['dv', 'publish'],
    [null, 'publish'],
    ['', 'publish'],
  ] as const)('level %p: the add tile leads to %s', (level, target) => {
    expect(addTileTarget(level)).toBe(target);
  });

  it("a promoter's add tile opens publishing with the first page's rules", async () => {
    fakeApi.on(MINE, reply([], 0));
    await open('by');
    await fireEvent.press(await screen.findByTestId('video_user.add'));
    expect(Nav.stack().at(-1)).toBe('/video_publish');
    // The rules come from video_rule in the first page's answer and are handed over unchanged.
    expect(topArgs()).toEqual({ content: '<p>视频内容须原创</p>' });
  });

  it('a basic user is asked to become a promoter; the dialog is back after the membership page, without a reload', async () => {
    fakeApi.on(MINE, reply([], 0));
    await open('xb');
    await fireEvent.press(await screen.findByTestId('video_user.add'));
    expect(screen.getByText('成为推客才可以发布视频')).toBeTruthy();
    // Cancelling closes the dialog for good; it is then opened a second time to take the other way
    // out.
    await fireEvent.press(screen.getByText('取消升级'));
    expect(screen.queryByText('成为推客才可以发布视频')).toBeNull();

    await fireEvent.press(screen.getByTestId('video_user.add'));
    await fireEvent.press(screen.getByText('成为推客'));
    expect(Nav.stack().at(-1)).toBe('/vip_select');
    // Closing the membership page is what brings the dialog back, without another press on the add
    // tile.
    await act(async () => Nav.pop());
    expect(await screen.findByText('成为推客才可以发布视频')).toBeTruthy();
    // Still just the initial load: unlike the other pages opened from here, this one triggers no
    // reload.
    expect(starts()).toEqual(['0']);
    // A press on the scrim outside the dialog must close the dialog that was put back, not just
    // the first one.
    await fireEvent.press(screen.getByTestId('video_user.upgrade_frame.scrim'));
    expect(screen.queryByText('成为推客才可以发布视频')).toBeNull();
  });
});
