/*
 * Tests the video feed by rendering the real page against a fake API and reading back both what is
 * on screen and which requests went out. Each test registers its answers first, then renders, then
 * acts, because the first page is requested as soon as the feed opens. Three groups cover loading
 * and reloading pages, liking from a tile, and the level badge together with the trip to the
 * playback page and back. Where the order of answers matters, a promise that the test resolves by
 * hand holds one of them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import type { VideoItem } from '@/model/video';
import { LocalStorage, USER_LEVEL } from '@/util/local_storage';
import { Nav } from '@/util/navigator';
import VideoIndexPage from './video_index_page';

const LIST = '/api/v4.video/videoList';
const LIKE = '/api/v4.video/videoLike';
/**
 * The badge tests compare by identity with this value, which works because require returns the
 * same cached module value to the page and to the test.
 */
const BASIC = require('../../static/images/xiaobai.png');

type Rec = Record<string, unknown>;

/**
 * Builds a row in the server's own form, with names such as nick_name and user_like, so the page's
 * decoding is tested too. Fields in `over` are spread last and win over the defaults.
 */
const video = (n: number, over: Rec = {}) => ({
  id: n,
  title: `视频${n}`,
  src: `https://v.example.com/${n}.mp4`,
  cover: `https://img.example.com/cover/${n}.png`,
  avatar: `https://img.example.com/avatar/${n}.png`,
  nick_name: `作者${n}`,
  level: 'by',
  likes: 3,
  user_like: 0,
  ...over,
});
/**
 * Ids run on from `from`: videos(11, 10) gives the ids 11 to 20.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));
/**
 * Code 1 marks a successful answer. The total is typed unknown so that a test can also leave it
 * undefined.
 */
const reply = (list: Rec[], total: unknown) => ({ code: 1, msg: '', data: { total, list } });

/**
 * A promise settled from outside, so a test can check the screen while an answer is still pending.
 * The executor runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The offsets asked for so far, in order of request. They are query text, hence '10' and not 10 in
 * the expectations.
 */
const starts = () => fakeApi.requestsTo(LIST).map((r) => r.query.start);

/**
 * Reports a position near the end of the grid: 2000 scrolled plus 600 visible is 2600 of 2640,
 * which leaves 40 below the visible part.
 */
function scrollToEnd() {
  return fireEvent.scroll(screen.getByTestId('video_index.grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 375, height: 2640 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

beforeEach(async () => {
  // Many tests assert the exact list of requests, so nothing recorded in one test may carry over
  // into the next.
  fakeApi.reset();
  await signIn();
});

describe('VideoIndexPage paging', () => {
  it('asks for ten at a time and ends the footer once every video is in', async () => {
    // Serves 25 videos by offset: start 0 gives ids 1 to 10, start 10 gives 11 to 20, and start 20
    // gives min(10, 5) = 5 rows, ids 21 to 25.
    fakeApi.on(LIST, (req) => {
      const start = Number(req.query.start);
      return reply(videos(start + 1, Math.min(10, 25 - start)), 25);
    });
    await renderPage(VideoIndexPage);
    expect(await screen.findByText('作者10')).toBeTruthy();
    expect(fakeApi.requestsTo(LIST)[0].query).toEqual({ start: '0', size: '10' });
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await scrollToEnd();
    await screen.findByText('作者20');
    await scrollToEnd();
    await screen.findByText('作者25');
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // One more scroll after the last page must send nothing, so the offsets stop at 20.
    await scrollToEnd();
    expect(starts()).toEqual(['0', '10', '20']);
  });

  // Two ways to be finished after one request: a full page of 10 that already reaches the total of
  // 10, and a page of 3 rows, shorter than the 10 asked for, that comes without any total.
  it.each([
    ['10 in all', 10, 10],
    ['no total', 3, undefined],
  ])('a first page with %s ends the footer at once', async (_n, count, total) => {
    fakeApi.on(LIST, reply(videos(1, count), total));
    await renderPage(VideoIndexPage);
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(starts()).toEqual(['0']);
  });

  it('shows the empty picture, without pull to refresh, for an empty list', async () => {
    fakeApi.on(LIST, reply([], 0));
    await renderPage(VideoIndexPage);
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    // The page passes refreshWhenEmpty={false} to the grid, which therefore carries no refresh
    // control when there are no rows.
    expect(screen.getByTestId('video_index.grid').props.refreshControl).toBeUndefined();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  // A refusal shows the server's own message, while a 500 has none to show and gets a general
  // text.
  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['no readable reply', { status: 500 }, '出现异常'],
  ])('says why with "点击重试" after %s on the first page, never the empty picture; the retry loads it', async (_n, answer, text) => {
    fakeApi.on(LIST, answer);
    await renderPage(VideoIndexPage);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    // Registering the same address again replaces its answer, so the retry succeeds where the
    // first load failed.
    fakeApi.on(LIST, reply(videos(1, 2), 2));
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('video_index.tile.2')).toBeTruthy();
    // The retry starts over at offset 0, since the failed load added no rows.
    expect(starts()).toEqual(['0', '0']);
  });

  it('an ended session opens sign-in', async () => {
    fakeApi.on(LIST, { code: -1, msg: '登录已失效，请重新登录' });
    await renderPage(VideoIndexPage);
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
  });

  it('keeps the tiles on screen while a pull reloads, until the first page replaces them', async () => {
    const second = deferred<Rec>();
    let calls = 0;
    // Only the first load is answered at once. The reload stays pending until the test resolves
    // `second`, which gives time to look at the old tiles.
    fakeApi.on(LIST, () => (++calls === 1 ? reply(videos(1, 2), 2) : second.promise));
    await renderPage(VideoIndexPage);
    await screen.findByText('作者2');
    await act(async () => {
      // Calling the handler of the refresh control stands in for the pull gesture.
      screen.getByTestId('video_index.grid').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('作者2')).toBeTruthy();
    // The reload brings a single different video, so the absence of the old one shows that the
    // rows were replaced and not appended to.
    await act(async () => second.resolve(reply([video(9, { nick_name: '新作者' })], 1)));
    expect(await screen.findByText('新作者')).toBeTruthy();
    expect(screen.queryByText('作者2')).toBeNull();
  });
});

describe('VideoIndexPage likes', () => {
  it('two liked answers add two likes and fill the heart; each answer is toasted', async () => {
    // The count comes as text here and is still added to: '7' and two likes read '9'.
    fakeApi.on(LIST, reply([video(1, { likes: '7' })], 1));
    let n = 0;
    // The numbered message makes the two toasts distinct, so each wait is for the answer to its
    // own tap.
    fakeApi.on(LIKE, () => ({ code: 1, msg: `点赞成功${++n}`, data: {} }));
    await renderPage(VideoIndexPage);
    await screen.findByTestId('video_index.heart_line.1');
    await fireEvent.press(screen.getByTestId('video_index.like.1'));
    expect(await screen.findByText('点赞成功1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video_index.like.1'));
    expect(await screen.findByText('点赞成功2')).toBeTruthy();
    expect(screen.getByTestId('video_index.likes.1').props.children).toBe('9');
    expect(screen.getByTestId('video_index.heart.1')).toBeTruthy();
    // The form carries the id as text, whereas the signed data holds it as a number.
    expect(fakeApi.requestsTo(LIKE).map((r) => r.form)).toEqual([[['id', '1']], [['id', '1']]]);
    expect(fakeApi.requestsTo(LIKE)[0].signed).toMatchObject({ id: 1 });
  });

  // A count that is not a whole number reads '--' and stays so after a like, while 4 becomes 5 and
  // 0 becomes 1. The user's own like is sent as 'x' in each case; it starts as an outlined heart
  // and still fills after one like.
  it.each([
    ['a fraction', '2.5', '--', '--'],
    ['a text', '很多', '--', '--'],
    ['"NaN"', 'NaN', '--', '--'],
    ['a whole number', 4, '4', '5'],
    ['0', 0, '0', '1'],
  ])('likes that are %s (%p) read %p, and after a like %p', async (_n, likes, before, shown) => {
    fakeApi.on(LIST, reply([video(1, { likes, user_like: 'x' })], 1));
    fakeApi.on(LIKE, { code: 1, msg: '点赞成功', data: {} });
    await renderPage(VideoIndexPage);
    await screen.findByTestId('video_index.heart_line.1');
    expect(screen.getByTestId('video_index.likes.1').props.children).toBe(before);
    await fireEvent.press(screen.getByTestId('video_index.like.1'));
    await screen.findByText('点赞成功');
    expect(screen.getByTestId('video_index.likes.1').props.children).toBe(shown);
    expect(screen.getByTestId('video_index.heart.1')).toBeTruthy();
  });

  // Four different failures, each with its own text. In all of them the count stays at the default
  // 3 and the heart stays outlined, so nothing may be counted before a successful answer.
  it.each([
    ['a refusal shows its text', { code: 0, msg: '每个视频最多点赞3次' }, '每个视频最多点赞3次'],
    ['a bad status shows its text', { status: 500 }, '出现异常'],
    ['a reply that is no JSON object shows the failure', { status: 200, body: 'oops' }, '点赞失败'],
    ['no connection shows the network text', { status: 0 }, '网络异常'],
  ])('%s and keeps the counts', async (_n, answer, text) => {
    fakeApi.on(LIST, reply([video(1)], 1));
    fakeApi.on(LIKE, answer);
    await renderPage(VideoIndexPage);
    await screen.findByTestId('video_index.heart_line.1');
    await fireEvent.press(screen.getByTestId('video_index.like.1'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('video_index.likes.1').props.children).toBe('3');
    expect(screen.getByTestId('video_index.heart_line.1')).toBeTruthy();
  });

  it('an answer that comes after a refresh reordered the feed changes the tile of its own video', async () => {
    let calls = 0;
    // The first load gives the videos in the order 1, 2 and the reload in the order 2, 1. A like
    // applied by position would land on the wrong tile.
    fakeApi.on(LIST, () => (++calls === 1 ? reply([video(1), video(2)], 2) : reply([video(2), video(1)], 2)));
    const liked = deferred<Rec>();
    fakeApi.on(LIKE, () => liked.promise);
    await renderPage(VideoIndexPage);
    await screen.findByText('作者2');
    await fireEvent.press(screen.getByTestId('video_index.like.1'));
    await act(async () => {
      screen.getByTestId('video_index.grid').props.refreshControl.props.onRefresh();
    });
    // The like is released only after the second list request has gone out, so its answer arrives
    // later than the refresh began.
    await waitFor(() => expect(starts()).toEqual(['0', '0']));
    await act(async () => liked.resolve({ code: 1, msg: '点赞成功', data: {} }));
    await screen.findByText('点赞成功');
    // Video 1 goes from 3 to 4 and video 2 keeps its 3, whichever place they now hold.
    expect(screen.getByTestId('video_index.likes.1').props.children).toBe('4');
    expect(screen.getByTestId('video_index.likes.2').props.children).toBe('3');
  });
});

describe('VideoIndexPage badges and opening', () => {
  // The level 'hj' is absent on purpose, for the case of a level the table does not know.
  const TABLE = { by: { s_icon: 's.png', s_icon_a: 'sa.png', b_icon: 'https://img.example.com/level/by.png' }, cj: { b_icon: '' } };

  it.each([
    ['no stored table', null, 'by'],
    ['a table that is not JSON', '{oops', 'by'],
    ['a level the table lacks', JSON.stringify(TABLE), 'hj'],
    ['a level without a badge', JSON.stringify(TABLE), 'cj'],
  ])('with %s the badge is the packaged basic one', async (_n, stored, level) => {
    // null means that nothing is stored at all, which differs from storing text that cannot be
    // parsed.
    if (stored !== null) await LocalStorage.save(USER_LEVEL, stored);
    fakeApi.on(LIST, reply([video(1, { level })], 1));
    await renderPage(VideoIndexPage);
    await screen.findByText('作者1');
    expect(screen.getByTestId('video_index.badge.1').props.source).toBe(BASIC);
  });

  it("shows the table's badge and hands it to the playback page with the video", async () => {
    await LocalStorage.save(USER_LEVEL, JSON.stringify(TABLE));
    fakeApi.on(LIST, reply([video(1)], 1));
    await renderPage(VideoIndexPage);
    // A badge from the table is a fresh { uri } object, so it is compared by content, unlike the
    // packaged picture above.
    await waitFor(() => expect(screen.getByTestId('video_index.badge.1').props.source).toEqual({ uri: 'https://img.example.com/level/by.png' }));
    await fireEvent.press(screen.getByTestId('video_index.cover.1'));
    expect(Nav.stack().at(-1)).toBe('/video_play');
    const args = topArgs() as { video: VideoItem; level_icon: string };
    expect(args.level_icon).toBe('https://img.example.com/level/by.png');
    // The playback page receives the decoded item, with nickName in place of the server's
    // nick_name.
    expect(args.video).toMatchObject({ id: 1, src: 'https://v.example.com/1.mp4', title: '视频1', nickName: '作者1' });
  });

  it('a like given on the playback page shows on the tile once that page has closed', async () => {
    fakeApi.on(LIST, reply([video(1)], 1));
    await renderPage(VideoIndexPage);
    await screen.findByText('作者1');
    fakeApi.on('/api/v4.video/videoLike', { code: 1, msg: '点赞成功', data: {} });
    await fireEvent.press(screen.getByTestId('video_index.cover.1'));
    await fireEvent.press(await screen.findByTestId('video_play.like'));
    expect(await screen.findByText('点赞成功')).toBeTruthy();
    // Closing the playback page settles the promise the feed waits on, and that is when the tile
    // changes from 3 to 4.
    await act(async () => Nav.pop());
    await waitFor(() => expect(screen.getByTestId('video_index.likes.1').props.children).toBe('4'));
    expect(screen.getByTestId('video_index.heart.1')).toBeTruthy();
    // Still one list request: the new count came from the video handed back, not from a reload.
    expect(fakeApi.requestsTo(LIST)).toHaveLength(1);
  });
});
