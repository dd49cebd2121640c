/*
 * Renders the user page against a faked server and photo library, then checks what it shows, which
 * requests it sends and which routes it opens. A test usually registers its replies first and then
 * calls open, which signs a user in, may store the level table and renders the page with a
 * preloaded store; a reply registered later would miss the first load. Results are read from texts
 * and test ids on screen, from Nav.stack() and topArgs(), and from the store that rendering
 * returns. Both fakes are shared by the whole file, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserJson } from '@/model/user';
import { UpdateLoadingAction } from '@/store';
import { LocalStorage, USER_LEVEL } from '@/util/local_storage';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { photoLibrary } from '../../test/photo_library';
import { renderPage, topArgs } from '../../test/render';
import UserPage from './user_page';

const PROFIT = '/api/v4.user/getUserProfit';
const AVATAR = '/api/v4.user/editAvatar';

type Rec = Record<string, unknown>;

/**
 * Lowest level first. The list is written out here, not taken from LEVEL_ORDER, so a change to the
 * model's levels has to be repeated here.
 */
const LEVELS = ['xb', 'by', 'hj', 'wz', 'cj', 'dv'];
/**
 * Each level gets three different addresses, so a test can tell which picture was chosen: _a for
 * an attained level, _s for one not attained, _b for the badge.
 */
const levelTable = Object.fromEntries(
  LEVELS.map((l) => [l, { s_icon: `https://img.example.com/${l}_s.png`, s_icon_a: `https://img.example.com/${l}_a.png`, b_icon: `https://img.example.com/${l}_b.png` }]),
);

/**
 * The server's field names, with money as a number and the other amounts as text, so the expected
 * '12.5' also covers the change from number to text. Overrides are spread last: passing undefined
 * replaces the default, which is how tests make a field missing.
 */
const data = (over: Rec = {}): Rec => ({
  money_expect_profit: '128.50',
  money: 12.5,
  frozen_money: '50.00',
  draw_count: '1268.00',
  draw_charge: '0.6',
  is_jl_auth: 0,
  jl_auth_url: 'https://jl.example.com/signup',
  kefu: '400-800-8888',
  ...over,
});
const profit = (over: Rec = {}) => ({ code: 1, msg: '成功', data: data(over) });

/**
 * The user returned by signIn also seeds the store, so storage and state agree at the first
 * render. With levels false the level table is never saved; loading true starts with the
 * stale-figures flag up.
 */
async function open(user: Partial<UserJson> = {}, { levels = true, loading = false } = {}) {
  const stored = await signIn(user);
  // Saved before rendering, because the page reads the table just once after it mounts.
  if (levels) await LocalStorage.save(USER_LEVEL, JSON.stringify(levelTable));
  const result = await renderPage(UserPage, { preloadedState: { userInfo: stored, userPageLoading: loading } });
  return result;
}

/**
 * Tells a real second request from figures that merely stayed on screen.
 */
const loads = () => fakeApi.requestsTo(PROFIT).length;

// A reply or a pending pick left over from one test would otherwise answer the next.
beforeEach(() => {
  fakeApi.reset();
  photoLibrary.reset();
});

describe('the header', () => {
  // Columns: the user's level, the codes lit, the codes unlit. Only dv brings a sixth icon; for cj
  // and below the row stops at cj. The unknown level vip lights the same single icon as xb.
  it.each([
    ['dv', ['xb', 'by', 'hj', 'wz', 'cj', 'dv'], []],
    ['cj', ['xb', 'by', 'hj', 'wz', 'cj'], []],
    ['wz', ['xb', 'by', 'hj', 'wz'], ['cj']],
    ['by', ['xb', 'by'], ['hj', 'wz', 'cj']],
    ['xb', ['xb'], ['by', 'hj', 'wz', 'cj']],
    ['vip', ['xb'], ['by', 'hj', 'wz', 'cj']],
  ])('level %s lights %p and leaves %p unlit', async (level, on, off) => {
    // The reply repeats the stored level, because a level reported by the server replaces the
    // stored one.
    fakeApi.on(PROFIT, profit({ level }));
    await open({ level });
    await screen.findByText('本月预估收益（元）');
    for (const code of on) expect(screen.getByTestId(`user.level.${code}.on`)).toBeTruthy();
    for (const code of off) expect(screen.getByTestId(`user.level.${code}.off`)).toBeTruthy();
    // The total rules out extra icons: for wz it is 4 + 1 = 5, so no dv icon is present. The
    // second escaped dot keeps the row's own id, user.levels, out of the match.
    expect(screen.queryAllByTestId(/^user\.level\./)).toHaveLength(on.length + off.length);
    // Checks the picture as well as the id: a lit icon must use the _a address. The first lit code
    // is xb in every row of the table.
    await waitFor(() => expect(screen.getByTestId(`user.level.${on[0]}.on`).props.source).toEqual({ uri: `https://img.example.com/${on[0]}_a.png` }));
  });

  it('shows the nickname, account, invitation code and the badge of the level', async () => {
    fakeApi.on(PROFIT, profit({ level: 'hj' }));
    await open({ level: 'hj', nickName: '推广达人小李', account: '13800138000', code: '888888' });
    expect(await screen.findByText('推广达人小李')).toBeTruthy();
    expect(screen.getByText('账号: 13800138000  邀请码: 888888')).toBeTruthy();
    // The table arrives from storage separately from the earnings, so the badge may come later
    // than the name.
    await waitFor(() => expect(screen.getByTestId('user.badge').props.source).toEqual({ uri: 'https://img.example.com/hj_b.png' }));
  });

  // Only an exact xb goes to the membership choice. The unknown vip goes to payment, although its
  // icon row looks like that of xb.
  it.each([
    ['xb', '/vip_select', undefined],
    ['by', '/pay', { type: 'cj' }],
    ['vip', '/pay', { type: 'cj' }],
  ])('level %s: the upgrade link opens %s', async (level, route, args) => {
    fakeApi.on(PROFIT, profit({ level }));
    await open({ level });
    await fireEvent.press(await screen.findByText('成为超级推客>'));
    expect(Nav.stack().at(-1)).toBe(route);
    expect(topArgs()).toEqual(args);
  });

  it.each(['cj', 'dv'])('level %s has no upgrade strip', async (level) => {
    fakeApi.on(PROFIT, profit({ level }));
    await open({ level });
    // Waits for the loaded page first; during loading the strip is absent for any level, and the
    // check below would pass without proving anything.
    await screen.findByText('本月预估收益（元）');
    expect(screen.queryByText('成为超级推客获得更多权益')).toBeNull();
  });

  it('shows the body without a stored level table: no icons, no badge', async () => {
    fakeApi.on(PROFIT, profit({ level: 'by' }));
    await open({ level: 'by' }, { levels: false });
    expect(await screen.findByText('本月预估收益（元）')).toBeTruthy();
    expect(screen.queryByTestId('user.badge')).toBeNull();
    // With no picture the icon's place is still drawn, under an id ending in none.
    expect(screen.getByTestId('user.level.xb.none')).toBeTruthy();
  });

  // The user is stored as by while the reply says cj. The header draws from the store's user, so
  // this passes only if the load carries the new level into the store.
  it('follows a level change the server reports', async () => {
    fakeApi.on(PROFIT, profit({ level: 'cj' }));
    await open({ level: 'by' });
    await waitFor(() => expect(screen.getByTestId('user.level.cj.on')).toBeTruthy());
    expect(screen.queryByText('成为超级推客获得更多权益')).toBeNull();
  });
});

describe('the earnings card', () => {
  it('shows the figures as they arrive, "--" for a missing one', async () => {
    fakeApi.on(PROFIT, profit({ frozen_money: undefined }));
    await open();
    expect(await screen.findByText('128.50')).toBeTruthy();
    // Sent as the number 12.5 and shown as text, with no digits added.
    expect(screen.getByTestId('user.money').props.children).toBe('12.5');
    expect(screen.getByTestId('user.frozen').props.children).toBe('--');
    expect(screen.getByTestId('user.total').props.children).toBe('1268.00');
  });

  // The large monthly figure first, then the three columns from left to right.
  const FIGURES = ['user.expect_profit', 'user.money', 'user.frozen', 'user.total'];
  // Text that is no finite number reads as "--" and takes the withdraw button away. A real zero is
  // a known balance: 0 shows as '0', '0.00' keeps its decimals, and both still offer withdrawal.
  it.each([
    ['"NaN"', 'NaN', '--', false],
    ['"Infinity"', 'Infinity', '--', false],
    ['"abc"', 'abc', '--', false],
    ['a real 0', 0, '0', true],
    ['"0.00"', '0.00', '0.00', true],
  ])('the four figures of %s (%p) read %p; withdrawal offered: %p', async (_n, v, shown, offered) => {
    fakeApi.on(PROFIT, profit({ money_expect_profit: v, money: v, frozen_money: v, draw_count: v }));
    // canDraw is on, so the button depends on the balance alone.
    await open({ canDraw: true });
    await screen.findByText('本月预估收益（元）');
    await waitFor(() => expect(FIGURES.map((id) => screen.getByTestId(id).props.children)).toEqual(FIGURES.map(() => shown)));
    expect(screen.queryByText('NaN')).toBeNull();
    expect(screen.queryByTestId('user.withdraw') != null).toBe(offered);
  });

  // Withdrawal needs canDraw to be exactly true; an unset value counts as a no.
  it.each([
    ['unset', null],
    ['false', false],
  ])('canDraw %s: no withdraw button', async (_n, canDraw) => {
    fakeApi.on(PROFIT, profit());
    await open({ canDraw });
    await screen.findByText('本月预估收益（元）');
    expect(screen.queryByTestId('user.withdraw')).toBeNull();
  });

  it('the withdraw button hands on the balance as text, the fee rate as a number and the platform fields', async () => {
    fakeApi.on(PROFIT, profit({ is_jl_auth: 1 }));
    await open({ canDraw: true });
    await fireEvent.press(await screen.findByTestId('user.withdraw'));
    expect(Nav.stack().at(-1)).toBe('/draw_type_new');
    // money goes from 12.5 to '12.5', draw_charge from '0.6' to 0.6, and is_jl_auth from 1 to '1'.
    expect(topArgs()).toEqual({ money: '12.5', draw_charge: 0.6, is_auth: '1', auth_url: 'https://jl.example.com/signup' });
  });

  it('without a link or a fee rate: the entry page still opens, with no auth_url and no draw_charge key', async () => {
    // 'abc' cannot be read as a rate, so it is treated like a missing one and does not hold up the
    // navigation.
    fakeApi.on(PROFIT, profit({ jl_auth_url: undefined, draw_charge: 'abc' }));
    await open({ canDraw: true });
    await fireEvent.press(await screen.findByTestId('user.withdraw'));
    expect(Nav.stack().at(-1)).toBe('/draw_type_new');
    expect(topArgs()).toEqual({ money: '12.5', is_auth: '0' });
  });

  it('the arrow opens the earnings history', async () => {
    fakeApi.on(PROFIT, profit());
    await open();
    await fireEvent.press(await screen.findByTestId('user.profit_detail'));
    expect(Nav.stack().at(-1)).toBe('/profit_detail');
  });

  it('a reply without data shows the empty picture in place of the card, and the menu', async () => {
    // Code 1 makes this a success that holds no figures, so the empty picture appears and not the
    // failure view with its retry.
    fakeApi.on(PROFIT, { code: 1, msg: '成功' });
    await open();
    expect(await screen.findByTestId('user.none')).toBeTruthy();
    expect(screen.queryByText('本月预估收益（元）')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
  });
});

describe('the menu', () => {
  // Text and number both count as authenticated, and the form receives the text '1' in either
  // case.
  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('实名认证 with is_jl_auth as %s opens the form in change mode', async (_n, isAuth) => {
    fakeApi.on(PROFIT, profit({ is_jl_auth: isAuth }));
    fakeApi.on('/api/v4.user/getAuthInfo', { code: 0, msg: '认证信息不存在' });
    await open();
    await fireEvent.press(await screen.findByText('实名认证'));
    expect(Nav.stack().at(-1)).toBe('/identity_auth');
    expect(topArgs()).toEqual({ is_auth: '1', auth_url: 'https://jl.example.com/signup' });
  });

  // Unlike the authenticated case, the value is passed on unconverted: 0 stays a number, '0' stays
  // text.
  it.each([
    ['0', 0, { is_auth: 0, auth_url: 'https://jl.example.com/signup' }],
    ['"0"', '0', { is_auth: '0', auth_url: 'https://jl.example.com/signup' }],
    ['missing', undefined, { auth_url: 'https://jl.example.com/signup' }],
  ])('实名认证 with is_jl_auth %s opens the explanation with is_auth as it came', async (_n, isAuth, args) => {
    fakeApi.on(PROFIT, profit({ is_jl_auth: isAuth }));
    await open();
    await fireEvent.press(await screen.findByText('实名认证'));
    expect(Nav.stack().at(-1)).toBe('/auth_desc');
    expect(topArgs()).toEqual(args);
  });

  // Only help carries arguments; its kefu comes from the earnings reply, not from the stored user.
  it.each([
    ['推广数据', '/task_data', undefined],
    ['推广海报', '/user_poster', undefined],
    ['我的团队', '/team', undefined],
    ['帮助', '/help', { kefu: '400-800-8888' }],
    ['设置', '/setting', undefined],
  ])('%s opens %s', async (title, route, args) => {
    fakeApi.on(PROFIT, profit());
    fakeApi.on('/api/v4.other/settingInfo', { code: 0 });
    await open();
    await fireEvent.press(await screen.findByText(title));
    expect(Nav.stack().at(-1)).toBe(route);
    expect(topArgs()).toEqual(args);
  });

  it('lists the six rows in order, without "邀请好友"', async () => {
    fakeApi.on(PROFIT, profit());
    await open();
    await screen.findByText('设置');
    // The dot after menu keeps the icons' ids, which begin with user.menu_icon, out of the list.
    const rows = screen.queryAllByTestId(/^user\.menu\./).map((n) => n.props.testID);
    expect(rows).toEqual(['identity_auth', 'task_promotion', 'poster', 'vip_promotion', 'help', 'setting'].map((k) => `user.menu.${k}`));
    expect(screen.queryByText('邀请好友')).toBeNull();
  });
});

describe('loading', () => {
  it('clears the stale-figures flag after a successful load', async () => {
    fakeApi.on(PROFIT, profit());
    const { store } = await open({}, { loading: true });
    await screen.findByText('本月预估收益（元）');
    expect(store.getState().userPageLoading).toBe(false);
  });

  it.each([
    ['no stored session', null],
    ['a refused session (code -1)', { code: -1, msg: '登录已失效，请重新登录' }],
  ])('%s leads to sign-in with the stack cleared', async (_n, reply) => {
    if (reply) fakeApi.on(PROFIT, reply);
    // The row without a reply also skips open, since open would sign a user in and so create the
    // session that must be absent.
    if (reply) await open();
    else await renderPage(UserPage);
    expect(await screen.findByText('用户信息异常，请重新登录')).toBeTruthy();
    expect(Nav.stack()).toEqual(['/login']);
  });

  it.each([
    ['no connection', { status: 0 }, '网络异常'],
    ['a refusal that is not about the session', { code: 0, msg: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
  ])('%s shows its message and the page with the figures unknown, a retry and the menu', async (_n, reply, msg) => {
    fakeApi.on(PROFIT, reply);
    await open();
    // The toast and the page's own failure view.
    expect(await screen.findAllByText(msg)).toHaveLength(2);
    // The user is not sent to sign-in: the page is still the only one on the stack.
    expect(Nav.stack()).toHaveLength(1);
    expect(['expect_profit', 'money', 'frozen', 'total'].map((id) => screen.getByTestId(`user.${id}`).props.children)).toEqual(['--', '--', '--', '--']);
    expect(screen.queryByTestId('user.withdraw')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
    // The reply is swapped before the retry is pressed, so the second load succeeds and the card
    // with real figures replaces the failure view.
    fakeApi.on(PROFIT, profit());
    await fireEvent.press(screen.getByTestId('user.retry'));
    expect(await screen.findByText('128.50')).toBeTruthy();
    expect(screen.queryByTestId('user.retry')).toBeNull();
  });

  it('with the figures failed, the menu rows still open their pages', async () => {
    fakeApi.on(PROFIT, { code: 0, msg: '服务器繁忙，请稍后再试' });
    fakeApi.on('/api/v4.other/settingInfo', { code: 0 });
    await open();
    await screen.findByTestId('user.retry');
    await fireEvent.press(screen.getByText('设置'));
    expect(Nav.stack().at(-1)).toBe('/setting');
    await act(async () => Nav.pop());
    await fireEvent.press(await screen.findByText('实名认证'));
    // Without figures nothing says the user is authenticated, so this row falls back to the
    // explanation page.
    expect(Nav.stack().at(-1)).toBe('/auth_desc');
  });

  it('a later failure keeps the figures on screen', async () => {
    fakeApi.on(PROFIT, profit());
    await open();
    await screen.findByText('128.50');
    fakeApi.on(PROFIT, { status: 0 });
    await act(async () => {
      // Calls the handler the scroll view was given, in place of a real pull gesture.
      screen.getByTestId('user.body').props.refreshControl.props.onRefresh();
    });
    // The first figures are on screen before the pull too, so the test waits until the second
    // request has gone out before looking again.
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('128.50')).toBeTruthy();
    expect(Nav.stack()).toHaveLength(1);
  });

  it('a pull loads again and shows the new figures', async () => {
    let n = 0;
    // The first request gets 1.00 and each later one 2.00, so seeing 2.00 proves a second load.
    fakeApi.on(PROFIT, () => profit({ money_expect_profit: n++ === 0 ? '1.00' : '2.00' }));
    await open();
    await screen.findByText('1.00');
    await act(async () => {
      screen.getByTestId('user.body').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('2.00')).toBeTruthy();
  });
});

describe('reload on return', () => {
  it('loads once more when a page above closes while the figures are stale, and clears the flag', async () => {
    fakeApi.on(PROFIT, profit());
    const { store } = await open();
    await screen.findByText('本月预估收益（元）');
    expect(loads()).toBe(1);

    // Returning with the flag clear asks nothing.
    await fireEvent.press(screen.getByTestId('user.edit_name'));
    await act(async () => Nav.pop());
    await screen.findByText('本月预估收益（元）');
    expect(loads()).toBe(1);

    await fireEvent.press(screen.getByTestId('user.edit_name'));
    await act(async () => {
      // Raised while another page is on top. Raising it loads nothing by itself; the page looks at
      // the flag when it regains focus.
      store.dispatch(UpdateLoadingAction(true));
    });
    fakeApi.on(PROFIT, profit({ money_expect_profit: '999.00' }));
    await act(async () => Nav.pop());
    expect(await screen.findByText('999.00')).toBeTruthy();
    expect(loads()).toBe(2);
    // A flag left up would make every later return load again.
    expect(store.getState().userPageLoading).toBe(false);
  });
});

describe('the avatar', () => {
  it('a cancelled pick sends nothing and says nothing', async () => {
    fakeApi.on(PROFIT, profit());
    await open();
    await fireEvent.press(await screen.findByTestId('user.avatar'));
    // Lets pending promises settle, so an upload that was wrongly started would have been recorded
    // by now.
    await act(async () => undefined);
    expect(fakeApi.requestsTo(AVATAR)).toHaveLength(0);
  });

  it('uploads the picked picture once however often the avatar is tapped, and shows the new one', async () => {
    fakeApi.on(PROFIT, profit());
    // Holds the upload's resolver, which keeps the request open until the test answers it.
    let answer: ((v: Rec) => void) | null = null;
    fakeApi.on(AVATAR, () => new Promise<Rec>((resolve) => (answer = resolve)));
    await open();
    photoLibrary.willPick('me.png');
    await fireEvent.press(await screen.findByTestId('user.avatar'));
    await waitFor(() => expect(answer).not.toBeNull());
    // A second picture is ready for the second tap; had that tap started another upload, again.png
    // would show up in the requests.
    photoLibrary.willPick('again.png');
    await fireEvent.press(screen.getByTestId('user.avatar'));
    await act(async () => answer?.({ code: 1, msg: '头像修改成功', data: { avatar: 'https://img.example.com/new.png' } }));
    expect(await screen.findByText('头像修改成功')).toBeTruthy();
    const uploads = fakeApi.requestsTo(AVATAR);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].files.map((f) => [f.field, f.name])).toEqual([['file', 'me.png']]);
  });

  it('a refused upload shows its message and keeps the avatar', async () => {
    fakeApi.on(PROFIT, profit());
    fakeApi.on(AVATAR, { code: 0, msg: '头像只支持jpg、png格式的图片' });
    const { store } = await open();
    // Read before the tap, so the comparison shows that the refusal left the stored avatar as it
    // was.
    const before = store.getState().userInfo.avatar;
    photoLibrary.willPick('me.png');
    await fireEvent.press(await screen.findByTestId('user.avatar'));
    expect(await screen.findByText('头像只支持jpg、png格式的图片')).toBeTruthy();
    expect(store.getState().userInfo.avatar).toBe(before);
  });
});
