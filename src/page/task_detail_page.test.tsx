/*
 * Checks the task detail page through the rendered screen against a faked API, and calls the
 * exported helpers for commission, dialog picture, data labels and poster address directly. Page
 * tests mostly go through openDetail, which registers the reply, renders the page for a chosen
 * level and waits for the loaded body; tests whose reply gives no body render the page themselves.
 * Where timing matters, a deferred promise holds a reply back and is released inside act. The
 * handlers in fakeApi, the navigation stack and the spies on WeChat and Gallery are shared state,
 * so the hooks around each test reset the API, sign in again and restore the spies.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Gallery } from '@/platform/gallery';
import { WeChat } from '@/platform/wechat';
import { Config } from '@/util/config';
import { Nav } from '@/util/navigator';
import { User } from '@/model/user';

import { fakeApi, signIn, TEST_USER } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import { posterAddress, wechatScene } from '@/util/task_share';

import { decodeTaskDetail } from '@/model/task';

import TaskDetailPage, { commissionOf, membershipDialogOf } from './task_detail_page';

const DETAIL = '/api/v4.task/getTaskDetail';
const NOT_SHOW = '/api/v4.task/notShowMsg';
const POST = '/api/v4.task/postTaskDataOne';

type Rec = Record<string, unknown>;

/**
 * Builds a successful reply whose defaults switch on the optional parts: video tile, steps
 * picture, data block and share button, with the membership dialog off. The overrides are spread
 * last, so a test names just the fields it changes, and a field given as null stays null instead
 * of falling back to the default.
 */
function detail(over: Rec = {}) {
  return {
    code: 1,
    msg: '成功',
    data: {
      id: 15,
      task_title: '快手极速版拉新',
      task_logo: 'https://pic.example/logo.png',
      task_img: 'https://pic.example/task.png',
      price: 8,
      vip_price: 12,
      task_video: 'https://video.example/a.mp4',
      task_video_cover: 'https://pic.example/cover.png',
      task_detail: 'https://pic.example/steps.png',
      is_limit: 0,
      data_format: '手机号----注册昵称',
      share_img: true,
      is_show_msg: false,
      ...over,
    },
  };
}

function deferred<T>() {
  // The executor passed to Promise runs synchronously, so both settlers are assigned before the
  // function returns. That is what the definite assignment marks rely on.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Works for details that have a picture: the text it waits for belongs to a button in the loaded
 * body, so an empty task_img or a refused load would let the wait time out. The default level
 * replaces undefined but not null, so passing null gives a user without a level.
 */
async function openDetail(level: string | null = 'by', over: Rec = {}) {
  // The handler has to be in place before rendering, because the page sends its request on mount.
  fakeApi.on(DETAIL, detail(over));
  const user = User.fromJson({ ...TEST_USER, userId: 2034, level });
  await renderPage(TaskDetailPage, { args: { id: 15 }, preloadedState: { userInfo: user } });
  await screen.findByText('下载推广二维码');
}

// The user id is the one openDetail puts into the store, and the poster tests expect it in the
// shared address.
beforeEach(async () => {
  fakeApi.reset();
  await signIn({ userId: 2034 });
});

// Puts back the real WeChat and Gallery methods replaced through spyOn, so a stubbed answer of one
// test does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('commission by level', () => {
  // The columns are level, raw price, raw vip_price, own row, other row, note and the route behind
  // the note. The note's difference is taken from whole yuan: 8.5 and 12.25 give 12 - 8 = 4, not
  // 3.75. It may be negative: 12 and 10 give -2.
  it.each([
    ['xb', 8, 12, ['小白赚佣金：', '8.0'], ['推客赚佣金', '12.0'], '点击成为推客预估多赚4元>', '/vip_select'],
    ['xb', '12', '10', ['小白赚佣金：', '12.0'], ['推客赚佣金', '10.0'], '点击成为推客预估多赚-2元>', '/vip_select'],
    ['by', 8, 12, ['推客赚佣金：', '12.0'], ['小白赚佣金：', '8.0'], '成为超级推客赚更多佣金>', '/pay'],
    [null, 8, 12, ['推客赚佣金：', '12.0'], ['小白赚佣金：', '8.0'], '成为超级推客赚更多佣金>', '/pay'],
    ['cj', 8, 12, ['推客赚佣金：', '12.0'], ['小白赚佣金：', '8.0'], '您已是超级推客享受最高推广权益', null],
    ['dv', 8, 12, ['推客赚佣金：', '12.0'], ['小白赚佣金：', '8.0'], '您已是超级推客享受最高推广权益', null],
    // Amounts that are no finite number show "--", never 0 or the raw value; large ones never in exponent form.
    ['xb', '12abc', 'abc', ['小白赚佣金：', '--'], ['推客赚佣金', '--'], '点击成为推客预估多赚--元>', '/vip_select'],
    ['xb', true, null, ['小白赚佣金：', '--'], ['推客赚佣金', '--'], '点击成为推客预估多赚--元>', '/vip_select'],
    ['by', -1e21, 1e21, ['推客赚佣金：', '1000000000000000000000.0'], ['小白赚佣金：', '-1000000000000000000000.0'], '成为超级推客赚更多佣金>', '/pay'],
    ['xb', 8.5, '12.25', ['小白赚佣金：', '8.5'], ['推客赚佣金', '12.25'], '点击成为推客预估多赚4元>', '/vip_select'],
  ])('level %s, price %p, vip_price %p', (level, price, vip, own, other, note, route) => {
    // The raw amounts are decoded first, so each row covers decoding and display together: the
    // string "12" comes out as the number 12 and is shown as "12.0".
    const { price: p, vipPrice: v } = decodeTaskDetail({ price, vip_price: vip });
    const view = commissionOf(level, p, v);
    expect([view.own.label, view.own.amount]).toEqual(own);
    expect([view.other.label, view.other.amount]).toEqual(other);
    expect(view.note).toBe(note);
    // A view without a target is folded into null, which the rows for 'cj' and 'dv' expect.
    expect(view.target?.route ?? null).toBe(route);
  });

  it('shows a basic user both commissions and leads to the membership choice', async () => {
    await openDetail('xb');
    expect(screen.getByText('小白赚佣金：')).toBeTruthy();
    expect(screen.getByText('8.0')).toBeTruthy();
    expect(screen.getByText('推客赚佣金')).toBeTruthy();
    expect(screen.getByText('12.0')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击成为推客预估多赚4元>'));
    expect(Nav.stack().at(-1)).toBe('/vip_select');
  });

  it('sends a promoter to the super-promoter payment', async () => {
    await openDetail('by');
    // For this level the note is a link; the arguments that go with the payment route are checked
    // as well, since the route alone does not say which membership is bought.
    await fireEvent.press(screen.getByText('成为超级推客赚更多佣金>'));
    expect(Nav.stack().at(-1)).toBe('/pay');
    expect(topArgs()).toEqual({ type: 'cj' });
  });
});

describe('loading the task', () => {
  // The three rows fix the order of texts: the server's msg when there is one, a fixed text for a
  // refusal without it, and a general failure text for a reply that has no code at all.
  it.each([
    ['a refusal with its msg', { code: 0, msg: '任务不存在或已下架' }, '任务不存在或已下架'],
    ['a refusal without msg', { code: 0 }, '项目信息不存在'],
    ['a reply that cannot be read', { status: 204 }, '加载失败'],
  ])('after %s says so with "点击重试" and "无标题", never the empty picture', async (_name, reply, text) => {
    fakeApi.on(DETAIL, reply);
    // Rendered directly, since openDetail would wait for a button that a failed load never shows.
    await renderPage(TaskDetailPage, { args: { id: 15 } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(screen.getByText('无标题')).toBeTruthy();
    // The empty picture stands for a task that loaded without a picture, so it must not appear for
    // a failed load. The search for "null" guards against a missing msg being printed as a word.
    expect(screen.queryByTestId('page_none')).toBeNull();
    expect(screen.queryByTestId('task_detail.share_button')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('sends the route id as given', async () => {
    await openDetail();
    // The route carries the number 15, and the recorded query holds the string "15". Comparing the
    // whole list also shows that opening the page sends one request and not two.
    expect(fakeApi.requests.filter((r) => r.path === DETAIL).map((r) => r.query)).toEqual([{ id: '15' }]);
  });

  it('shows only the empty picture when the task has no picture', async () => {
    // The load itself succeeds here. An empty task_img removes the body, while the title of the
    // task is still shown.
    fakeApi.on(DETAIL, detail({ task_img: '' }));
    await renderPage(TaskDetailPage, { args: { id: 15 } });
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.getByText('快手极速版拉新')).toBeTruthy();
    expect(screen.queryByText('下载推广二维码')).toBeNull();
  });

  // The flag may arrive as a number or as a string: 0 and "0" both show the block, 1 hides it.
  it.each([
    [{ is_limit: 0 }, true],
    [{ is_limit: '0' }, true],
    [{ is_limit: 1 }, false],
  ])('with %p the data block shown is %p', async (over, shown) => {
    await openDetail('by', over);
    expect(screen.queryByText('我确认已完成以上所有任务流程') != null).toBe(shown);
  });

  it('hides the video tile, the steps picture and the share button when the task has none', async () => {
    // The task picture stays set, so the body still loads and openDetail finds its button; just
    // the three optional parts drop out.
    await openDetail('by', { task_video: '', task_detail: '', share_img: false });
    expect(screen.queryByTestId('task_detail.video')).toBeNull();
    expect(screen.queryByTestId('task_detail.steps')).toBeNull();
    expect(screen.queryByTestId('task_detail.share_button')).toBeNull();
  });

  it('clears the page when a refresh fails after a good load', async () => {
    await openDetail();
    // Replaces the good handler that openDetail registered, so the first load succeeds and the
    // refresh alone meets the refusal.
    fakeApi.on(DETAIL, { code: 0, msg: '网络繁忙' });
    // The pull is made by calling the handler on the scroll view's refreshControl prop. Running it
    // inside act lets the reply and the state updates that follow settle before the checks.
    const { refreshControl } = screen.getByTestId('task_detail.scroll').props;
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('网络繁忙')).toBeTruthy();
    expect(screen.getByText('无标题')).toBeTruthy();
    expect(screen.queryByText('下载推广二维码')).toBeNull();
  });

  it('keeps only the newest reply when two loads overlap', async () => {
    await openDetail();
    const slow = deferred<Rec>();
    // Counting starts after the first load is over. Call 1 is therefore the first refresh, which
    // stays open, and call 2 is the second refresh, which answers at once with the new title.
    let calls = 0;
    fakeApi.on(DETAIL, () => {
      calls += 1;
      return calls === 1 ? slow.promise : detail({ task_title: '新标题' });
    });
    const { refreshControl } = screen.getByTestId('task_detail.scroll').props;
    await act(async () => {
      refreshControl.props.onRefresh();
      refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('新标题')).toBeTruthy();
    // The older request answers last. Its reply has to be dropped, or the page would go back from
    // the new title to the old one.
    await act(async () => slow.resolve(detail({ task_title: '旧标题' })));
    expect(screen.queryByText('旧标题')).toBeNull();
    expect(screen.getByText('新标题')).toBeTruthy();
  });
});

describe('leaving the page', () => {
  // A page below the detail page, so that Nav.pop has something to return to and the detail page
  // really unmounts.
  function Opener() {
    return (
      <Text
        onPress={() => {
          void Nav.push('/task_detail', { id: 15 });
        }}
      >
        看任务
      </Text>
    );
  }

  // The two replies would leave different traces if they were still handled: a failure text on the
  // page, or a dialog above whatever page is then on top.
  it.each([
    ['a refusal', { code: 0, msg: '任务不存在或已下架' }, '任务不存在或已下架'],
    ['a task with the membership dialog', detail({ is_show_msg: true }), '不再提醒'],
  ])('%s arriving after the page was closed shows nothing', async (_name, reply, text) => {
    const late = deferred<Rec>();
    fakeApi.on(DETAIL, () => late.promise);
    await renderPage(Opener);
    await fireEvent.press(screen.getByText('看任务'));
    // The page has this title while it holds no task, so finding it shows that the page is open
    // and its request still unanswered before it is closed.
    await screen.findByText('无标题');
    await act(async () => Nav.pop());
    expect(Nav.stack()).toHaveLength(1);
    await act(async () => late.resolve(reply));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('pop_route')).toBeNull();
  });
});

describe('opening the task material', () => {
  it('"用户评论" opens the comments with the task id, title and logo', async () => {
    fakeApi.on('/api/v4.task/getTaskComments', { code: 1, data: { total: 0, list: [] } });
    await openDetail();
    await fireEvent.press(screen.getByText('用户评论'));
    expect(Nav.stack().at(-1)).toBe('/task_comment');
    expect(topArgs()).toEqual({ id: 15, title: '快手极速版拉新', logo: 'https://pic.example/logo.png' });
  });

  it('the video tile plays the sample video with its cover', async () => {
    await openDetail();
    await fireEvent.press(screen.getByTestId('task_detail.video'));
    expect(Nav.stack().at(-1)).toBe('/show_source');
    expect(topArgs()).toEqual({
      type: 'video',
      showType: 'show',
      video_src: 'https://video.example/a.mp4',
      video_cover: 'https://pic.example/cover.png',
    });
  });

  // Just 'xb' has its own picture. A null level falls in with the others, the same split that the
  // commission block makes.
  it.each([
    ['xb', 'xb_dialog.png'],
    ['by', 'tk_dialog.png'],
    ['dv', 'tk_dialog.png'],
    [null, 'tk_dialog.png'],
  ])('the membership dialog of level %p shows the server picture %s', (level, file) => {
    expect(membershipDialogOf(level).picture).toBe(`${Config.apiBase}/static/${file}`);
  });
});

describe('data fields', () => {
  // The format is cut at "----". An empty or missing one still yields a single empty label, and a
  // separator at the end adds an empty label after it: "订单号----" gives two.
  it.each([
    ['手机号----注册昵称', ['手机号', '注册昵称']],
    ['', ['']],
    [undefined, ['']],
    [null, ['']],
    ['订单号----', ['订单号', '']],
  ])('data_format %p gives the labels %p', (format, labels) => {
    expect(decodeTaskDetail({ data_format: format }).dataLabels).toEqual(labels);
  });

  // The words lie inside the same touchable as the circle, so pressing them must toggle the same
  // state in both directions.
  it('a tap on the words of the tick box ticks and clears it as the circle does', async () => {
    await openDetail();
    await fireEvent.press(screen.getByText('我确认已完成以上所有任务流程'));
    expect(screen.getByTestId('task_detail.confirm')).toBeChecked();
    await fireEvent.press(screen.getByText('我确认已完成以上所有任务流程'));
    expect(screen.getByTestId('task_detail.confirm')).not.toBeChecked();
  });

  it('asks for the tick first, then opens the form with the task labels', async () => {
    await openDetail();
    await fireEvent.press(screen.getByTestId('task_detail.post_data'));
    expect(screen.getByText('确认完成以上所有任务流程后，请勾选上面的选项')).toBeTruthy();
    // The refused attempt has to leave everything as it was: no form is pushed and the box is not
    // ticked on the user's behalf.
    expect(Nav.stack()).toHaveLength(1);
    expect(screen.getByTestId('task_detail.confirm')).not.toBeChecked();

    await fireEvent.press(screen.getByTestId('task_detail.confirm'));
    expect(screen.getByTestId('task_detail.confirm')).toBeChecked();
    await fireEvent.press(screen.getByTestId('task_detail.post_data'));
    // The form is built from the task's data_format: the first label becomes the field title
    // "手机号：", the second completes the placeholder "请输入注册昵称".
    expect(await screen.findByText('提交任务数据')).toBeTruthy();
    expect(screen.getByText('手机号：')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入注册昵称')).toBeTruthy();
  });

  it('a missing data_format opens one unnamed field, never a "null" one', async () => {
    await openDetail('by', { data_format: null });
    await fireEvent.press(screen.getByTestId('task_detail.confirm'));
    await fireEvent.press(screen.getByTestId('task_detail.post_data'));
    // With the single empty label nothing stands before the colon, and the placeholder ends after
    // "请输入".
    expect(await screen.findByText('：')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
    // A pattern is used because it also matches inside a longer text, such as a placeholder word
    // joined to a label; a plain string has to match the whole text.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('after a successful submission returns here with the tick still set', async () => {
    fakeApi.on(POST, { code: 1, msg: '提交成功，请等待审核' });
    await openDetail();
    await fireEvent.press(screen.getByTestId('task_detail.confirm'));
    await fireEvent.press(screen.getByTestId('task_detail.post_data'));
    await screen.findByText('提交任务数据');
    // Just the first of the two fields is filled in, and the form still submits with the other one
    // empty.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800001111');
    await fireEvent.press(screen.getByText('提 交'));
    expect(await screen.findByText('提交成功，请等待审核')).toBeTruthy();
    expect(Nav.stack()).toHaveLength(1);
    // The detail page stays mounted below the form, so its tick is kept when the form closes.
    expect(screen.getByTestId('task_detail.confirm')).toBeChecked();
  });
});

describe('membership dialog', () => {
  // The membership choice is pushed without arguments, hence undefined in the last column. Level
  // 'cj' is offered the payment route too when the server asks for the dialog.
  it.each([
    ['xb', '点击查看推客权限', '/vip_select', undefined],
    ['by', '点击查看超级推客权限', '/pay', { type: 'cj' }],
    ['cj', '点击查看超级推客权限', '/pay', { type: 'cj' }],
  ])('for level %s offers "%s" leading to %s', async (level, button, route, routeArgs) => {
    await openDetail(level, { is_show_msg: true });
    await fireEvent.press(await screen.findByText(button));
    // The dialog has to be gone once the user moves on. The slice below drops the detail page, so
    // the stack must hold exactly one page above it.
    expect(screen.queryByText(button)).toBeNull();
    expect(Nav.stack().slice(1)).toEqual([route]);
    expect(topArgs()).toEqual(routeArgs);
  });

  it('opens again after each successful refresh, and a tap beside it does not close it', async () => {
    await openDetail('xb', { is_show_msg: true });
    expect(await screen.findByText('点击查看推客权限')).toBeTruthy();
    // This dialog ignores a press on the area around it, unlike the share sheet; the user has to
    // choose one of its buttons.
    await fireEvent.press(screen.getByTestId('task_detail.membership.scrim'));
    expect(screen.getByText('点击查看推客权限')).toBeTruthy();
    await fireEvent.press(screen.getByText('不再提醒'));
    expect(screen.queryByText('点击查看推客权限')).toBeNull();
    // Closing the dialog is not remembered by the page. The reply still carries is_show_msg true,
    // so the next successful load brings the dialog back.
    const { refreshControl } = screen.getByTestId('task_detail.scroll').props;
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('点击查看推客权限')).toBeTruthy();
  });

  it('"不再提醒" tells the server and closes the dialog', async () => {
    fakeApi.on(NOT_SHOW, { code: 1, msg: '设置成功' });
    await openDetail('xb', { is_show_msg: true });
    await fireEvent.press(await screen.findByText('不再提醒'));
    expect(screen.queryByText('点击查看推客权限')).toBeNull();
    // Filtering by path and comparing the list proves that one request was sent, and that it was a
    // POST.
    expect(fakeApi.requests.filter((r) => r.path === NOT_SHOW).map((r) => r.method)).toEqual(['POST']);
  });
});

describe('poster address', () => {
  // A base address ending in a slash does not lead to a double slash. The values are
  // percent-encoded, so an id such as "15&user_id=1" stays one parameter and cannot add a second
  // user_id. A null user gives an empty value, not the word "null".
  it.each([
    [15, 2034, 'https://api.example/qrcode/share/wxSharePoster?id=15&user_id=2034'],
    ['15', '2034', 'https://api.example/qrcode/share/wxSharePoster?id=15&user_id=2034'],
    ['15&user_id=1', '20 34', 'https://api.example/qrcode/share/wxSharePoster?id=15%26user_id%3D1&user_id=20%2034'],
    [15, null, 'https://api.example/qrcode/share/wxSharePoster?id=15&user_id='],
  ])('task %p, user %p', (id, user, address) => {
    expect(posterAddress('https://api.example/', id, user)).toBe(address);
  });

  // The const assertion keeps the strings in the rows as literal types instead of widening them to
  // string.
  it.each([
    ['pyq', 'timeline'],
    ['hy', 'session'],
  ] as const)('"%s" shares to the WeChat %s', (scene, target) => {
    expect(wechatScene(scene)).toBe(target);
  });
});

describe('sharing the poster', () => {
  // Both calls are passed as functions and not as fixed results, so a test can return a pending or
  // rejected promise, or a different answer for each call.
  function stubWeChat(installed: () => Promise<boolean>, share: () => Promise<boolean>) {
    jest.spyOn(WeChat, 'isInstalled').mockImplementation(installed);
    jest.spyOn(WeChat, 'shareImage').mockImplementation(share);
  }

  // Needs a loaded task with share_img true, which is the default of detail, because the share
  // button is rendered just then.
  async function openSheet() {
    await fireEvent.press(screen.getByTestId('task_detail.share_button'));
    expect(screen.getByText('分享到')).toBeTruthy();
  }

  it('a second tap while the installed check is still pending waits; success closes the sheet', async () => {
    const installed = deferred<boolean>();
    stubWeChat(() => installed.promise, async () => true);
    await openDetail();
    await openSheet();
    // The first tap is held up in the installed check. The second one, although for the other
    // target, must not start a share of its own and gets the waiting hint instead.
    await fireEvent.press(screen.getByTestId('task_share.pyq'));
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    expect(screen.getByText('正在生成海报中，请稍等')).toBeTruthy();
    // Releasing the check lets the first share run to its end, and its success closes the sheet.
    await act(async () => installed.resolve(true));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it.each([
    ['WeChat does not accept it', () => Promise.resolve(false)],
    ['the share call throws', () => Promise.reject(new Error('sdk gone'))],
  ])('when %s the sheet stays and the next tap shares anew', async (_name, firstShare) => {
    // The first share attempt fails in the way the row describes and any later one succeeds, so
    // the sheet can close only if the second tap really starts a new share.
    let calls = 0;
    stubWeChat(async () => true, () => {
      calls += 1;
      return calls === 1 ? firstShare() : Promise.resolve(true);
    });
    await openDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    expect(screen.getByText('分享到')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    // The missing waiting hint shows that the failed attempt no longer counts as running. If it
    // did, the second tap would be turned away.
    expect(screen.queryByText('正在生成海报中，请稍等')).toBeNull();
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it.each([
    ['pyq', 'timeline'],
    ['hy', 'session'],
  ] as const)('"%s" hands the poster of this task and promoter to the WeChat %s', async (scene, target) => {
    stubWeChat(async () => true, async () => true);
    await openDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId(`task_share.${scene}`));
    // The id comes from the route and the user id from the store. The same address serves as the
    // full image and as the thumbnail.
    const poster = `${Config.apiBase}/qrcode/share/wxSharePoster?id=15&user_id=2034`;
    expect(WeChat.shareImage).toHaveBeenCalledWith({ imageUrl: poster, thumbUrl: poster, scene: target });
  });

  it('a tap outside the sheet closes it', async () => {
    await openDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('task_share.scrim'));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('without WeChat says so and keeps the sheet open, tap after tap', async () => {
    stubWeChat(async () => false, async () => true);
    await openDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('task_share.pyq'));
    expect(screen.getByText('您还未安装微信，无法分享')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_share.hy'));
    // getByText throws when it finds more than one match, so this also shows that the second
    // message replaces the first instead of standing beside it. The second tap gets the same
    // answer and not the waiting hint.
    expect(screen.getByText('您还未安装微信，无法分享')).toBeTruthy();
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('a share that ends after its sheet was closed leaves a newly opened sheet alone', async () => {
    // Keeps the share running while its sheet is closed and another one is opened.
    const shared = deferred<boolean>();
    stubWeChat(async () => true, () => shared.promise);
    await openDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('task_share.pyq'));
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('分享到')).toBeNull();
    await openSheet();
    // The late success belongs to the first sheet. Closing simply whatever popup is on top would
    // take away the new sheet, or the page itself.
    await act(async () => shared.resolve(true));
    expect(screen.getByText('分享到')).toBeTruthy();
    // The task title shows that the detail page was not popped in place of the sheet.
    expect(screen.getByText('快手极速版拉新')).toBeTruthy();
  });
});

describe('saving pictures', () => {
  type Perm = 'granted' | 'denied' | 'undetermined';
  // The first value is the permission already on record, the second is the answer to asking.
  // Keeping them apart allows the case of a user who has not been asked yet and then allows or
  // refuses.
  function stubGallery(status: Perm, asked: Perm, save: () => Promise<boolean>) {
    jest.spyOn(Gallery, 'photoPermission').mockResolvedValue(status);
    jest.spyOn(Gallery, 'requestPhotoPermission').mockResolvedValue(asked);
    jest.spyOn(Gallery, 'saveImageFromUrl').mockImplementation(save);
    jest.spyOn(Gallery, 'openAppSettings').mockResolvedValue(true);
  }

  // The type argument fixes the tuple for each row: name, recorded permission, answer when asked,
  // saver and expected text. A saver that returns false and one that rejects must both end in the
  // same failure text.
  it.each<[string, Perm, Perm, () => Promise<boolean>, string]>([
    ['granted, saved', 'granted', 'granted', async () => true, '保存成功'],
    ['granted, not saved', 'granted', 'granted', async () => false, '保存失败'],
    ['granted, saver error', 'granted', 'granted', () => Promise.reject(new Error('download failed')), '保存失败'],
    ['not asked yet, then allowed', 'undetermined', 'granted', async () => true, '保存成功'],
    ['not asked yet, then refused', 'undetermined', 'denied', async () => true, '存储权限不足'],
    ['denied', 'denied', 'denied', async () => true, '存储权限不足'],
  ])('%s', async (_name, status, asked, save, text) => {
    stubGallery(status, asked, save);
    await openDetail();
    await fireEvent.press(screen.getByText('下载推广二维码'));
    expect(await screen.findByText(text)).toBeTruthy();
    // the page never asks once the user has decided
    expect(Gallery.requestPhotoPermission).toHaveBeenCalledTimes(status === 'undetermined' ? 1 : 0);
    // The saver is given the task picture whenever permission was there, even if saving then
    // fails. Without permission it must not be called at all.
    if (text !== '存储权限不足') expect(Gallery.saveImageFromUrl).toHaveBeenCalledWith('https://pic.example/task.png');
    else expect(Gallery.saveImageFromUrl).not.toHaveBeenCalled();
  });

  it('the permission dialog leads to the settings, stays, and closes on "取消"', async () => {
    stubGallery('denied', 'denied', async () => true);
    await openDetail();
    await fireEvent.press(screen.getByText('下载推广二维码'));
    await fireEvent.press(await screen.findByText('去开启'));
    // Going to the settings does not close the dialog, so the user finds it again on return; "取消"
    // is what closes it.
    expect(screen.getByText('您当前没有手机存储权限')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('存储权限不足')).toBeNull();
  });

  it('the steps picture answers a tap with a hint and a long press with the save dialog', async () => {
    stubGallery('granted', 'granted', async () => true);
    await openDetail();
    // userEvent plays a press with its duration, so the component itself tells a tap from a long
    // press. fireEvent would simply call the named handler.
    const user = userEvent.setup();
    await user.press(screen.getByTestId('task_detail.steps'));
    expect(await screen.findByText('长按流程图，可保存')).toBeTruthy();
    await user.longPress(screen.getByTestId('task_detail.steps'));
    expect(screen.getByText('是否保存流程图')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
    expect(screen.queryByText('是否保存流程图')).toBeNull();
    // The address is that of the steps picture, not the task picture that the download button
    // saves.
    expect(Gallery.saveImageFromUrl).toHaveBeenCalledWith('https://pic.example/steps.png');
  });
});
