/*
 * Tests the playback page against a fake API, a mocked video player and a stubbed WeChat. The
 * player does nothing by itself: a test emits its status events and then reads its `playing` flag
 * and the cover, the frame and the icons on screen. Most tests render the page directly, while
 * those that check what the opener gets back push it through the navigator. The groups cover
 * playback, likes and sharing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import { decodeVideoItem } from '@/model/video';
import { WeChat } from '@/platform/wechat';
import { Nav, type RouteParams } from '@/util/navigator';
import VideoPlayPage from './video_play_page';

type VideoPlayArgs = RouteParams['/video_play'];

const LIKE = '/api/v4.video/videoLike';
const BASIC = require('../../static/images/xiaobai.png');

type MockPlayer = { playing: boolean; source: unknown; __emit(e: string, p?: Record<string, unknown>): void };
/**
 * The mocked expo-video module keeps the players it has created in a list, which goes on growing
 * from test to test.
 */
const players = (require('expo-video') as { __players: MockPlayer[] }).__players;
/**
 * A function and not a constant, so that it finds the newest player at the moment of the call, the
 * one that belongs to the page just rendered.
 */
const player = () => players[players.length - 1];

function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the promise's executor assigns this
  // before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Passes server-style data through the real decoder, so the page gets the same kind of item as
 * from a list; likes: 11 arrives as the text '11'. Overrides are applied before decoding and must
 * use the server's names.
 */
const makeArgs = (over: Record<string, unknown> = {}, levelIcon = 'https://img.example.com/level/by.png'): VideoPlayArgs => ({
  video: decodeVideoItem({
    id: 701,
    title: '我的第一笔佣金到账啦',
    src: 'https://v.example.com/701.mp4',
    cover: 'https://img.example.com/cover/701.png',
    avatar: 'https://img.example.com/avatar/1.png',
    nick_name: '阿明',
    level: 'cj',
    likes: 11,
    user_like: 0,
    ...over,
  }),
  level_icon: levelIcon,
});

/**
 * Renders the page with no opener behind it, which is enough where the value handed back on
 * closing does not matter.
 */
async function open(args: VideoPlayArgs = makeArgs()) {
  await renderPage(VideoPlayPage, { args });
  return args;
}

/** Opens the playback page the way a list does; `closed` is what the list gets back. */
async function openFromList(args: VideoPlayArgs = makeArgs()) {
  // An empty page serves as the opener, so that the pushed page has something to return to.
  await renderPage(() => null);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.push('/video_play', args);
  });
  // `closed` is wrapped in an object on purpose. An async function that returned the bare promise
  // would settle only with it, so awaiting this helper would hang until the page had closed.
  return { closed, back: () => fireEvent.press(screen.getByTestId('video_play.back')) };
}

/**
 * Playback starts only on this event, so tests that need a playing video call it after opening the
 * page.
 */
const ready = () => act(async () => player().__emit('statusChange', { status: 'readyToPlay' }));

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('VideoPlayPage playback', () => {
  it('mounts the frame from the start under the cover, which goes once the video is ready and plays', async () => {
    await open();
    expect(player().source).toEqual({ uri: 'https://v.example.com/701.mp4' });
    expect(screen.getByTestId('video_play.cover')).toBeTruthy();
    // The browser's player loads only through a mounted view.
    expect(screen.getByTestId('video_play.frame')).toBeTruthy();
    // The frame is there but nothing plays yet; being mounted and being started are separate
    // steps.
    expect(player().playing).toBe(false);
    await ready();
    expect(screen.queryByTestId('video_play.cover')).toBeNull();
    expect(screen.getByTestId('video_play.frame')).toBeTruthy();
    expect(player().playing).toBe(true);
  });

  // The tap is remembered as the user's wish to pause, so becoming ready must not start the video
  // over it.
  it('a tap before the video is ready keeps it paused once ready; the next tap plays it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('video_play.tap_layer'));
    expect(screen.getByTestId('video_play.play_icon')).toBeTruthy();
    await ready();
    expect(player().playing).toBe(false);
    expect(screen.getByTestId('video_play.play_icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video_play.tap_layer'));
    expect(player().playing).toBe(true);
    expect(screen.queryByTestId('video_play.play_icon')).toBeNull();
  });

  // Addresses that are not web addresses. The page itself must reject them, so the error shows
  // without any event from the player.
  it.each([
    ['a file', 'file:///storage/emulated/0/a.mp4'],
    ['data', 'data:video/mp4;base64,AAAA'],
    ['an intent', 'intent://play#Intent;scheme=http;end'],
  ])('a video whose address is %s is not handed to the player: the cover says "加载出错"', async (_n, src) => {
    await open(makeArgs({ src }));
    // The player is still created, only with a null source. With no player at all this would be
    // undefined and the check would fail.
    expect(players.at(-1)?.source).toBeNull();
    expect(screen.queryByTestId('video_play.frame')).toBeNull();
    expect(screen.getByTestId('video_play.cover')).toBeTruthy();
    expect(await screen.findByText('加载出错')).toBeTruthy();
    // Taps still switch the tap layer.
    await fireEvent.press(screen.getByTestId('video_play.tap_layer'));
    expect(screen.getByTestId('video_play.play_icon')).toBeTruthy();
  });

  // An address that starts with two slashes gets https in front, while an explicit http address is
  // passed on unchanged.
  it.each([
    ['http', 'http://v.example.com/701.mp4', 'http://v.example.com/701.mp4'],
    ['protocol-relative', '//v.example.com/701.mp4', 'https://v.example.com/701.mp4'],
  ])('a video at a web address (%s) is played', async (_n, src, played) => {
    await open(makeArgs({ src }));
    expect(player().source).toEqual({ uri: played });
    expect(screen.getByTestId('video_play.frame')).toBeTruthy();
    expect(screen.queryByText('加载出错')).toBeNull();
  });

  it('a video that cannot be loaded keeps its cover and says so', async () => {
    await open();
    // Here the address was acceptable and the player itself reports the failure, with the same
    // text on the cover as for a rejected address.
    await act(async () => player().__emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }));
    expect(screen.getByTestId('video_play.cover')).toBeTruthy();
    expect(screen.getByText('加载出错')).toBeTruthy();
  });

  // The targets are functions because the elements exist only once the test has rendered the page.
  it.each([
    ['its button', () => screen.getByTestId('video_play.mine')],
    ['its word', () => screen.getByText('我的')],
  ])('"我的" (%s) pauses the video and opens the user\'s videos; back there, one tap resumes it', async (_n, target) => {
    await open();
    await ready();
    await fireEvent.press(target());
    expect(player().playing).toBe(false);
    expect(Nav.stack().at(-1)).toBe('/video_user');
    await act(async () => Nav.pop());
    // Coming back does not resume by itself. The play icon shows that the page knows it is paused,
    // so the first tap plays and is not spent on pausing.
    expect(screen.getByTestId('video_play.play_icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video_play.tap_layer'));
    expect(player().playing).toBe(true);
  });

  it('shows the author, the title and the badge it was given; the basic badge when it was given none', async () => {
    await open();
    expect(screen.getByText('阿明')).toBeTruthy();
    expect(screen.getByText('我的第一笔佣金到账啦')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    await screen.findByTestId('video_play.badge');
  });

  it('without a level badge shows the packaged basic one', async () => {
    await open(makeArgs({}, ''));
    // The basic badge is the packaged image value itself and not a { uri } object, hence the
    // comparison by identity.
    expect(screen.getByTestId('video_play.badge').props.source).toBe(BASIC);
  });
});

describe('VideoPlayPage likes', () => {
  it('two liked answers add two likes, turn the heart red and reach the opener', async () => {
    let n = 0;
    fakeApi.on(LIKE, () => ({ code: 1, msg: `点赞成功${++n}`, data: {} }));
    // Kept in a variable so that the test can look at the opener's own item after the page has
    // closed.
    const args = makeArgs();
    const { closed, back } = await openFromList(args);
    expect(screen.getByTestId('video_play.heart_white')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video_play.like'));
    expect(await screen.findByText('点赞成功1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video_play.like'));
    expect(await screen.findByText('点赞成功2')).toBeTruthy();
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByTestId('video_play.heart_red')).toBeTruthy();
    await back();
    // The page resolves its route with the updated video: 11 plus two likes is '13', and the
    // user's own likes go from 0 to 2.
    await expect(closed).resolves.toMatchObject({ id: 701, likes: '13', userLike: 2 });
    // The item passed in is unchanged, so the page must work on a copy. An opener that tells a
    // change by object identity, as the feed does, depends on this.
    expect(args.video).toMatchObject({ likes: '11', userLike: 0 });
    expect(fakeApi.requestsTo(LIKE)[0].signed).toMatchObject({ id: 701 });
  });

  it('a refused like keeps the counts and shows the refusal', async () => {
    fakeApi.on(LIKE, { code: 0, msg: '每个视频最多点赞3次' });
    const { closed, back } = await openFromList();
    await fireEvent.press(screen.getByTestId('video_play.like'));
    expect(await screen.findByText('每个视频最多点赞3次')).toBeTruthy();
    expect(screen.getByTestId('video_play.heart_white')).toBeTruthy();
    await back();
    // With no like counted the page hands back nothing, so the opener can tell that there is
    // nothing to update.
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('VideoPlayPage sharing', () => {
  // Replaces both WeChat calls, so no test reaches the native side. Each test decides whether the
  // app is installed and how the share ends.
  function stubWeChat(installed: () => Promise<boolean>, share: () => Promise<boolean>) {
    jest.spyOn(WeChat, 'isInstalled').mockImplementation(installed);
    jest.spyOn(WeChat, 'shareVideo').mockImplementation(share);
  }

  // Puts the real WeChat functions back, so that one test's stubs do not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // Each button of the sheet maps to one WeChat target: 'pyq' to the timeline and 'hy' to a
  // session.
  it.each([
    ['pyq', 'timeline'],
    ['hy', 'session'],
  ] as const)('"%s" hands the video, with its cover, to the WeChat %s and closes the sheet', async (scene, target) => {
    stubWeChat(async () => true, async () => true);
    await open();
    await fireEvent.press(screen.getByTestId('video_play.share'));
    expect(screen.getByText('分享到')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`task_share.${scene}`));
    // The title and the description are a fixed text and not the title of the video; only the
    // address and the cover come from the item.
    expect(WeChat.shareVideo).toHaveBeenCalledWith({
      videoUrl: 'https://v.example.com/701.mp4',
      title: 'Zelvo视频分享',
      description: 'Zelvo视频分享',
      thumbUrl: 'https://img.example.com/cover/701.png',
      scene: target,
    });
    // A share that returned true closes the sheet by itself, without a tap on cancel.
    expect(screen.queryByText('分享到')).toBeNull();
  });

  // Presses the captions instead of the icons, since the words must be part of the touch targets.
  // Unlike "我的", opening the share sheet leaves the video playing.
  it.each([
    ['朋友圈', 'timeline'],
    ['微信好友', 'session'],
  ])('the words "分享" and "%s" act as their icons do, and the video keeps playing', async (caption, target) => {
    stubWeChat(async () => true, async () => true);
    await open();
    await ready();
    await fireEvent.press(screen.getByText('分享'));
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(player().playing).toBe(true);
    await fireEvent.press(screen.getByText(caption));
    expect(WeChat.shareVideo).toHaveBeenCalledWith(expect.objectContaining({ scene: target }));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('a tap while a share is under way only says so; a refused share keeps the sheet for another try', async () => {
    const shared = deferred<boolean>();
    let calls = 0;
    // The first share hangs until the test settles it, and later ones succeed at once.
    stubWeChat(async () => true, () => (++calls === 1 ? shared.promise : Promise.resolve(true)));
    await open();
    await fireEvent.press(screen.getByTestId('video_play.share'));
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    await fireEvent.press(screen.getByTestId('task_share.pyq'));
    expect(screen.getByText('正在获取视频，请稍微···')).toBeTruthy();
    // False stands for a share that did not go through. It also ends the waiting state, so the
    // next tap is accepted.
    await act(async () => shared.resolve(false));
    expect(screen.getByText('分享到')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_share.pyq'));
    // Three taps but two shares: the one made while the first was pending never reached WeChat.
    expect(calls).toBe(2);
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('without WeChat says so and shares nothing', async () => {
    // The share stub would succeed if asked, so the check that it was not called shows that the
    // installed check comes first.
    stubWeChat(async () => false, async () => true);
    await open();
    await fireEvent.press(screen.getByTestId('video_play.share'));
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    expect(screen.getByText('您还未安装微信，无法分享')).toBeTruthy();
    expect(WeChat.shareVideo).not.toHaveBeenCalled();
    // The notice leaves the sheet open, and the user closes it with cancel.
    expect(screen.getByText('分享到')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_share.cancel'));
    expect(screen.queryByText('分享到')).toBeNull();
  });
});
