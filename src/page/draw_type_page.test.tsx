import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { DrawInfo } from '@/model/draw_info';
import { createAppStore } from '@/store';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import { submitStep } from './draw_type_page';

// WeChat itself: the page asks for an authorisation and its answers come on the SDK's stream.
jest.mock('@/platform/wechat', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where imported names
  // are not yet available. The real types module also supplies the stream, so subscribing and
  // emitting work as in its own code.
  const types = jest.requireActual('@/platform/wechat_types');
  const stream = types.responseStream();
  const asked: { scope: string; state: string }[] = [];
  return {
    ...types,
    wechatTestKit: { asked, emit: stream.emit },
    WeChat: {
      register: async () => true,
      isInstalled: async () => true,
      // Records the request and reports it as sent, but gives no answer; a test emits that
      // separately, just as the real answer arrives later than the call.
      sendAuth: async (req: { scope: string; state: string }) => {
        asked.push(req);
        return true;
      },
      shareImage: async () => false,
      shareWebPage: async () => false,
      shareVideo: async () => false,
      pay: async () => false,
      onResponse: stream.on,
    },
  };
});

/**
 * Returns the same module instance the page imports, so the recorded requests and the stream are
 * shared with it.
 */
const kit = (jest.requireMock('@/platform/wechat') as {
  wechatTestKit: { asked: { scope: string; state: string }[]; emit: (answer: Record<string, unknown>) => void };
}).wechatTestKit;

const INFO = '/api/v4.user/drawInfo';
const BIND = '/api/v4.user/wechat';

describe('what the submit button does', () => {
  const none = { wxpay: false, alipay: false };
  const both = { wxpay: true, alipay: true };
  // The balance is checked before the choice, and the choice before the binding: a balance of 0
  // gives the balance message even with a bound account chosen. The last row passes the balance as
  // a number, which is accepted like text.
  it.each([
    ['a balance of 0, whatever the choice', '0', 'alipay', both, { kind: 'toast', msg: '可提现余额不足' }],
    ['a balance that is no number', 'abc', 'wxpay', both, { kind: 'toast', msg: '可提现余额不足' }],
    ['no choice', '5', '', both, { kind: 'toast', msg: '请先选择收款账号类型' }],
    ['WeChat, not bound', '5', 'wxpay', none, { kind: 'bind_wechat' }],
    ['Alipay, not bound', '5', 'alipay', none, { kind: 'bind_alipay' }],
    ['WeChat, bound', '5', 'wxpay', both, { kind: 'draw' }],
    ['Alipay, bound', 5, 'alipay', both, { kind: 'draw' }],
  ] as const)('%s', (_name, money, type, bound, step) => {
    expect(submitStep(money, type, bound)).toEqual(step);
  });
});

describe('DrawTypePage', () => {
  const clock = fakeClock();

  beforeEach(async () => {
    fakeApi.reset();
    // Emptied in place, because the double keeps pushing into this very array; assigning a new one
    // would cut the tests off from it.
    kit.asked.length = 0;
    await signIn();
  });

  function Opener() {
    return <Text onPress={() => void Nav.push('/draw_type', { money: '356.80' })}>钱包</Text>;
  }
  // The answer is registered before the page opens, since the page asks for the payee data on its
  // own, and the clock is settled to let that load finish. The store can be seeded with other
  // payee data and is returned for later checks.
  async function open(info: Record<string, unknown>, drawInfo = DrawInfo.empty()) {
    fakeApi.on(INFO, info);
    const store = createAppStore({ drawInfo });
    await renderPage(Opener, { store });
    await fireEvent.press(screen.getByText('钱包'));
    await clock.settle();
    await screen.findByText('账户可用余额');
    return store;
  }
  // An empty list and null both count as not bound. The rate is text here, and the page passes it
  // on as the number 0.6.
  const unbound = { code: 1, data: { wxpay: [], alipay: null, draw_charge: '0.6', draw_type_wechat: true } };

  it.each([
    ['draw_type_wechat false', { code: 1, data: { draw_type_wechat: false } }, false],
    ['draw_type_wechat missing', { code: 1, data: {} }, false],
    ['draw_type_wechat true', unbound, true],
  ])('%s: WeChat offered %p', async (_name, info, offered) => {
    await open(info);
    expect(screen.queryByText('微信') != null).toBe(offered);
    expect(screen.getByText('支付宝')).toBeTruthy();
  });

  it('a bound Alipay account opens the amount page with the fee rate, this page staying below', async () => {
    await open({ code: 1, data: { wxpay: null, alipay: { account: 'a@b.cn' }, draw_charge: '0.6', draw_type_wechat: true } });
    // With nothing chosen the button carries this prompt as its label; after the choice it names
    // the payee type, so the tests below find it by the new text.
    await fireEvent.press(screen.getByText('请先选择类型'));
    expect(await screen.findByText('请先选择收款账号类型')).toBeTruthy();
    await fireEvent.press(screen.getByText('支付宝'));
    await fireEvent.press(screen.getByText('提现到支付宝'));
    expect(Nav.stack().slice(1)).toEqual(['/draw_type', '/draw']);
    // The rate comes from the loaded payee data, not from the opener, which passed the balance
    // alone.
    expect(topArgs()).toEqual({ money: '356.80', draw_charge: 0.6 });
  });

  it('an unbound Alipay account opens the payee form', async () => {
    await open(unbound);
    await fireEvent.press(screen.getByText('支付宝'));
    await fireEvent.press(screen.getByText('提现到支付宝'));
    expect(Nav.stack().at(-1)).toBe('/draw_money');
    // The payee form receives the chosen type in place of a rate.
    expect(topArgs()).toEqual({ money: '356.80', type: 'alipay' });
  });

  it('without a fee rate it stays, says so and loads the payee data again', async () => {
    await open({ code: 1, data: { alipay: { account: 'a@b.cn' }, draw_charge: 'abc', draw_type_wechat: true } });
    expect(fakeApi.requestsTo(INFO)).toHaveLength(1);
    await fireEvent.press(screen.getByText('支付宝'));
    await fireEvent.press(screen.getByText('提现到支付宝'));
    expect(await screen.findByText(FAILURE_TEXT.draw_rate)).toBeTruthy();
    await clock.settle();
    expect(fakeApi.requestsTo(INFO)).toHaveLength(2);
    expect(Nav.stack().at(-1)).toBe('/draw_type');
  });

  describe('binding WeChat', () => {
    // Goes as far as the sent authorisation request and returns its state, which an answer must
    // repeat to be accepted.
    async function askBinding() {
      await fireEvent.press(screen.getByText('微信'));
      await fireEvent.press(screen.getByText('提现到微信'));
      expect(await screen.findByText('暂未绑定微信')).toBeTruthy();
      await fireEvent.press(screen.getByText('绑定'));
      await clock.settle();
      expect(screen.queryByText('暂未绑定微信')).toBeNull();
      const req = kit.asked.at(-1)!;
      expect(req.scope).toBe('snsapi_userinfo');
      return req.state;
    }
    async function deliver(answer: Record<string, unknown>) {
      // Emitting may change the page's state, so it runs inside act; settling then lets a bind
      // request and the navigation after it finish.
      await act(async () => kit.emit(answer));
      await clock.settle();
    }

    it('"取消" closes the dialog and asks nothing', async () => {
      await open(unbound);
      await fireEvent.press(screen.getByText('微信'));
      await fireEvent.press(screen.getByText('提现到微信'));
      await fireEvent.press(await screen.findByText('取消'));
      expect(screen.queryByText('暂未绑定微信')).toBeNull();
      expect(kit.asked).toHaveLength(0);
    });

    it('binds with the code of the answer to its own request, once, and the amount page takes its place', async () => {
      fakeApi.on(BIND, { code: 1, msg: '绑定成功', data: { openid: 'o1' } });
      const store = await open(unbound);
      const state = await askBinding();
      await deliver({ kind: 'auth', errCode: 0, code: 'c1', state });
      // The same answer a second time must not bind again: the form list below holds a single
      // request.
      await deliver({ kind: 'auth', errCode: 0, code: 'c1', state });
      expect(fakeApi.requestsTo(BIND).map((r) => r.form)).toEqual([[['code', 'c1']]]);
      expect(await screen.findByText('绑定成功')).toBeTruthy();
      expect(store.getState().drawInfo.wxpayInfo).toEqual({ openid: 'o1' });
      // The type page has been replaced by the amount page, unlike the case of an already bound
      // account, where it stays below.
      expect(Nav.stack().slice(1)).toEqual(['/draw']);
      expect(topArgs()).toEqual({ money: '356.80', draw_charge: 0.6 });
    });

    // Each row breaks one condition of a usable answer: it must be an authorisation, succeed with
    // errCode 0, carry a non-empty code and repeat the state of the request. The refusal with a
    // code shows that a code alone is not enough.
    it.each([
      ['another state', (s: string) => ({ kind: 'auth', errCode: 0, code: 'c1', state: `${s}x` })],
      ['no state', () => ({ kind: 'auth', errCode: 0, code: 'c1' })],
      ['a cancel', (s: string) => ({ kind: 'auth', errCode: -2, state: s })],
      ['a refusal with a code', (s: string) => ({ kind: 'auth', errCode: -4, code: 'c1', state: s })],
      ['an empty code', (s: string) => ({ kind: 'auth', errCode: 0, code: '', state: s })],
      ['a payment answer', () => ({ kind: 'pay', errCode: 0 })],
    ])('ignores %s', async (_name, answer) => {
      await open(unbound);
      const state = await askBinding();
      await deliver(answer(state));
      // No bind request leaves the page, and it stays open for another attempt.
      expect(fakeApi.requestsTo(BIND)).toHaveLength(0);
      expect(Nav.stack().at(-1)).toBe('/draw_type');
    });

    it('a refused binding shows the msg and stays', async () => {
      // The request does go out this time; the refusal comes from the server, and its msg is shown
      // as it is.
      fakeApi.on(BIND, { code: 0, msg: '该微信已绑定其他账号' });
      await open(unbound);
      const state = await askBinding();
      await deliver({ kind: 'auth', errCode: 0, code: 'c1', state });
      expect(await screen.findByText('该微信已绑定其他账号')).toBeTruthy();
      expect(Nav.stack().at(-1)).toBe('/draw_type');
    });

    it('no answer is taken while another page lies above', async () => {
      // A successful binding is prepared, and the answer below has the right state and code, so
      // the page lying above is what keeps the request from being sent.
      fakeApi.on(BIND, { code: 1, msg: '绑定成功', data: { openid: 'o1' } });
      fakeApi.on('/api/v4.user/getDrawLog', { code: 1, data: { total: 0, list: [] } });
      await open(unbound);
      const state = await askBinding();
      await fireEvent.press(screen.getByText('提现记录'));
      await deliver({ kind: 'auth', errCode: 0, code: 'c1', state });
      expect(fakeApi.requestsTo(BIND)).toHaveLength(0);
    });
  });
});
