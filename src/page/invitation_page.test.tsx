/*
 * Mounts the invitation page against a fake API and checks the figures, the rows, the empty and
 * failed states, the refresh and the WeChat share. Each page test registers its answer before
 * open(), because the page starts loading once it is mounted. open() uses the user that beforeEach
 * signed in, and the spies are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';

import { WeChat } from '@/platform/wechat';
import { Config } from '@/util/config';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import InvitationPage, { invitationLink } from './invitation_page';

const INVITATION = '/api/v4.user/invitation';

type Rec = Record<string, unknown>;

const reply = (data: Rec) => ({ code: 1, msg: '成功', data });

/**
 * The promise executor runs synchronously, so resolve is set before the return; the `!` relies on
 * that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let user: Awaited<ReturnType<typeof signIn>>;
/**
 * Reads `user` when called, so it must run inside a test, after beforeEach has signed in.
 */
const open = () => renderPage(InvitationPage, { preloadedState: { userInfo: user } });

beforeEach(async () => {
  fakeApi.reset();
  // The code holds "&" and a space so that the share test can see the escaping: "A&B 7" must
  // become "A%26B%207".
  user = await signIn({ nickName: '小明', code: 'A&B 7' });
});

afterEach(() => jest.restoreAllMocks());

describe('InvitationPage', () => {
  it('shows the figures and one numbered row per invitee', async () => {
    fakeApi.on(INVITATION, reply({ all_count: 5, success_count: 2, list: [{ nick_name: '阿明', status: '已合格' }, { nick_name: '小雨', status: '未完成任务' }] }));
    await open();
    expect(await screen.findByText('阿明')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('未完成任务')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it.each([
    ['an empty list', reply({ all_count: 0, success_count: 0, list: [] }), '0'],
    ['counts and a list of the wrong types', reply({ all_count: 'many', success_count: null, list: 'x' }), '--'],
    ['counts that are no numbers', reply({ all_count: 'NaN', success_count: 'Infinity', list: [] }), '--'],
  ])('shows the empty block after %s, and the figures as %p', async (_name, answer, figure) => {
    fakeApi.on(INVITATION, answer);
    await open();
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    // Both figures show the same text, hence two matches. A list that is no array counts as empty
    // instead of failing the load.
    expect(screen.getAllByText(figure)).toHaveLength(2);
  });

  it('says why a refused load failed, without the empty block, and "点击重试" loads it again', async () => {
    fakeApi.on(INVITATION, { code: 0, msg: '系统繁忙' });
    await open();
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    expect(screen.queryByTestId('page_none')).toBeNull();
    // The answer is swapped before the press, because the retry sends a new request.
    fakeApi.on(INVITATION, reply({ all_count: 1, success_count: 0, list: [{ nick_name: '阿明', status: '未完成任务' }] }));
    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('阿明')).toBeTruthy();
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('keeps what it showed when a pull to refresh fails, and takes the newest answer', async () => {
    fakeApi.on(INVITATION, reply({ all_count: 3, success_count: 1, list: [{ nick_name: '阿明', status: '已合格' }] }));
    await open();
    await screen.findByText('阿明');
    // Holding the reply back separates the start of the refresh from its failure.
    const slow = deferred<Rec>();
    fakeApi.on(INVITATION, () => slow.promise);
    await act(async () => {
      // The refresh handler is called directly, in place of a pull gesture.
      screen.getByTestId('invitation.list').props.refreshControl.props.onRefresh();
    });
    await act(async () => slow.resolve({ code: 0, msg: '系统繁忙' }));
    expect(screen.getByText('阿明')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shares the landing page of the user\'s own code to a WeChat chat, with the logo\'s file as its thumbnail', async () => {
    const share = jest.spyOn(WeChat, 'shareWebPage').mockResolvedValue(true);
    // The packaged logo, as the asset module hands it over once it is a file on the phone.
    jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
      this.localUri = 'file:///data/cache/ExponentAsset-c0ffee.png';
      return this;
    });
    fakeApi.on(INVITATION, reply({ all_count: 0, success_count: 0, list: [] }));
    await open();
    await fireEvent.press(await screen.findByTestId('invitation.share'));
    // The page first waits for the logo's file, so the call to WeChat can come after the press has
    // returned.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      url: `${Config.apiBase}/qrcode/share/app?c=A%26B%207`,
      title: '小明邀请您加入Zelvo',
      description: '让分享能赚钱',
      thumbUrl: 'file:///data/cache/ExponentAsset-c0ffee.png',
      scene: 'session',
    });
  });

  it('joins the base address and the path with one "/"', () => {
    // The trailing slash of the base is dropped before the path is added.
    expect(invitationLink('https://api.example.com/', 'C1')).toBe('https://api.example.com/qrcode/share/app?c=C1');
  });
});
