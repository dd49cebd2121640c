/*
 * Exercises the web WeChat and Alipay modules in two ways. The first two groups render the app's
 * providers and press the sheet's buttons as a user would, checking the promise each call returns
 * and, for WeChat, the response stream. The last group reloads the modules under different build
 * settings and answers through `SdkSheet` directly, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/render';

import { Alipay } from './alipay.web';
import { WeChat, WEB_AUTH_CODE, type WeChatResponse } from './wechat.web';

// The web build's WeChat and Alipay: each call asks in a sheet naming it; 确定 answers as
// success, 取消 as the user's cancel.

const order = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 's' };

/**
 * Each row holds the call's name, the call, the sheet title it must show, and the responses
 * expected for 确定 and for 取消. A cancelled authorisation still echoes its `state` but carries no
 * `code`.
 */
const wechatCalls: [string, () => Promise<boolean>, string, WeChatResponse, WeChatResponse][] = [
  [
    'sendAuth',
    () => WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'st1' }),
    '微信授权',
    { kind: 'auth', errCode: 0, code: WEB_AUTH_CODE, state: 'st1' },
    { kind: 'auth', errCode: -2, state: 'st1' },
  ],
  [
    'shareImage',
    () => WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' }),
    '微信分享',
    { kind: 'share', errCode: 0 },
    { kind: 'share', errCode: -2 },
  ],
  [
    'shareWebPage',
    () => WeChat.shareWebPage({ url: 'https://a/', title: 't', description: 'd', scene: 'timeline' }),
    '微信分享',
    { kind: 'share', errCode: 0 },
    { kind: 'share', errCode: -2 },
  ],
  ['pay', () => WeChat.pay(order), '微信支付', { kind: 'pay', errCode: 0 }, { kind: 'pay', errCode: -2, errStr: '' }],
];

/**
 * Waits for the sheet, answers it and checks that it has closed; a sheet left open would stay
 * ahead of the next request in the queue.
 */
async function answerSheet(title: string, button: '确定' | '取消'): Promise<void> {
  expect(await screen.findByText(title)).toBeTruthy();
  await fireEvent.press(screen.getByText(button));
  expect(screen.queryByTestId('sdk_sheet')).toBeNull();
}

describe('the web WeChat sheet', () => {
  it.each(wechatCalls)('%s names itself and answers success or cancel on the stream', async (_n, call, title, ok, cancel) => {
    // No page is needed: the sheet is drawn by what the providers wrapper puts around this empty
    // element.
    await renderWithProviders(<></>);
    const answers: WeChatResponse[] = [];
    const off = WeChat.onResponse((r) => answers.push(r));
    try {
      for (const [button, expected] of [['确定', ok], ['取消', cancel]] as const) {
        let handed: Promise<boolean> = Promise.resolve(false);
        await act(async () => {
          // Stored rather than awaited, because a share's result depends on a button that is
          // pressed only afterwards; awaiting it here would hang the test.
          handed = call();
        });
        await answerSheet(title, button);
        // A share cancelled in the sheet was never handed to WeChat; the other calls were, and answer on the stream.
        expect(await handed).toBe(title !== '微信分享' || button === '确定');
        // Gives a response sent after the call's own promise has settled a timer turn to reach the
        // listener.
        await act(async () => {
          await new Promise((r) => setTimeout(r, 0));
        });
        expect(answers.at(-1)).toEqual(expected);
      }
      // One response per button; a duplicate would slip past the check of the last entry alone.
      expect(answers).toHaveLength(2);
    } finally {
      // Unsubscribes even when an expectation throws, since `WeChat` is shared by the tests of
      // this file.
      off();
    }
  });

  it('reports WeChat as installed and registers without a sheet', async () => {
    await renderWithProviders(<></>);
    expect(await WeChat.isInstalled()).toBe(true);
    expect(await WeChat.register('wx1', 'https://a/')).toBe(true);
    expect(screen.queryByTestId('sdk_sheet')).toBeNull();
  });
});

describe('the web Alipay sheet', () => {
  it.each([
    ['确定', '9000'],
    ['取消', '6001'],
  ] as const)('支付宝支付 answered with %s gives the status %s', async (button, status) => {
    await renderWithProviders(<></>);
    expect(await Alipay.isInstalled()).toBe(true);
    let result: Promise<unknown> = Promise.resolve(null);
    await act(async () => {
      result = Alipay.pay('order_string');
    });
    await answerSheet('支付宝支付', button);
    expect(await result).toMatchObject({ resultStatus: status });
  });
});

describe('where the stand-ins answer', () => {
  const saved = { value: process.env.EXPO_PUBLIC_SDK_STANDINS, dev: __DEV__ };
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be restored by deleting it.
    if (saved.value === undefined) delete process.env.EXPO_PUBLIC_SDK_STANDINS;
    else process.env.EXPO_PUBLIC_SDK_STANDINS = saved.value;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
  });

  /** The web modules as a build with that setting (and that kind of build) loads them. */
  function webModules(value: string | undefined, dev: boolean) {
    if (value === undefined) delete process.env.EXPO_PUBLIC_SDK_STANDINS;
    else process.env.EXPO_PUBLIC_SDK_STANDINS = value;
    // Set before the modules are required, so that code reading the flag or the variable at load
    // time sees the wanted build.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    let mods: { WeChat: typeof WeChat; Alipay: typeof Alipay; SdkSheet: typeof import('./sdk_sheet').SdkSheet } | null = null;
    // A fresh module registry makes the modules load again. All three are required inside one
    // registry so that the `SdkSheet` returned is the one whose queue `Alipay.pay` fills. The
    // callback runs synchronously, so `mods` is set by the time it is returned.
    jest.isolateModules(() => {
      mods = {
        WeChat: require('./wechat.web').WeChat,
        Alipay: require('./alipay.web').Alipay,
        SdkSheet: require('./sdk_sheet').SdkSheet,
      };
    });
    return mods!;
  }

  it.each([
    ['the demo and browser-test build', '1', false],
    ['a development build', undefined, true],
  ])('%s answers through the sheet', async (_name, value, dev) => {
    const m = webModules(value, dev);
    expect(await m.WeChat.isInstalled()).toBe(true);
    expect(await m.Alipay.isInstalled()).toBe(true);
    // Left pending on purpose: the request must already be in the queue when `current()` is read
    // on the next line, and the payment settles only after `answer(true)`.
    const paid = m.Alipay.pay('order_string');
    expect(m.SdkSheet.current()?.title).toBe('支付宝支付');
    m.SdkSheet.current()!.answer(true);
    expect(await paid).toMatchObject({ resultStatus: '9000' });
  });

  // The second row shows that "0" wins over a development build, which would otherwise answer
  // through the sheet.
  it.each([
    ['a production build', undefined, false],
    ['a build with the stand-ins turned off', '0', true],
  ])('%s reports WeChat and Alipay as not installed and makes nothing up', async (_name, value, dev) => {
    const m = webModules(value, dev);
    const answers: WeChatResponse[] = [];
    const off = m.WeChat.onResponse((r) => answers.push(r));
    expect(await m.WeChat.isInstalled()).toBe(false);
    expect(await m.Alipay.isInstalled()).toBe(false);
    expect(await m.WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'st1' })).toBe(false);
    expect(await m.WeChat.shareImage({ imageUrl: 'https://a/p.png', scene: 'session' })).toBe(false);
    expect(await m.WeChat.pay(order)).toBe(false);
    expect(await m.Alipay.pay('order_string')).toBeNull();
    // Lets a late response arrive first; without this wait the empty list would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.SdkSheet.current()).toBeNull();
    expect(answers).toEqual([]);
    off();
  });
});
