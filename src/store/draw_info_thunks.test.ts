/*
 * Runs the payee-account thunks against a real store, with `fakeApi` giving a canned reply for a
 * path. A successful reply passes through decoding, the merge over the accounts the store already
 * holds and the reducer's copy before the state is compared; a failed one has to stop before the
 * dispatch.
 */
import { fakeApi, signIn } from '../../test/fake_api';

import { DrawInfo } from '@/model/draw_info';
import { LocalStorage } from '@/util/local_storage';

import { bindAlipayPayee, bindWechatPayee, loadDrawInfo } from './draw_info_thunks';
import { createAppStore } from './index';

const stored = async (key: string) => LocalStorage.get(key);

beforeEach(() => fakeApi.reset());

describe('payee accounts', () => {
  const wx = { nick_name: '微信用户' };
  const ali = { account: 'a@b.cn', real_name: '王小明' };

  it('loadDrawInfo fills both accounts and reads the fee rate from its text', async () => {
    await signIn();
    const store = createAppStore();
    // The Alipay account arrives as an empty list and the rate as text, so `[]` has to become null
    // and '0.6' the number 0.6.
    fakeApi.on('/api/v4.user/drawInfo', { code: 1, data: { wxpay: wx, alipay: [], draw_charge: '0.6' } });
    await store.dispatch(loadDrawInfo());
    expect(store.getState().drawInfo).toEqual({ wxpayInfo: wx, alipayInfo: null, drawCharge: 0.6 });
    await expect(stored('drawInfo')).resolves.toBeNull();
  });

  it.each([
    ['bindWechatPayee', '/api/v4.user/wechat', { wxpayInfo: { openid: 'o1' }, alipayInfo: ali, drawCharge: 1.5 }],
    ['bindAlipayPayee', '/api/v4.user/postDrawInfo', { wxpayInfo: wx, alipayInfo: { openid: 'o1' }, drawCharge: 1.5 }],
  ] as const)('%s replaces its own account and keeps the rest', async (name, path, expected) => {
    await signIn();
    const store = createAppStore({ drawInfo: DrawInfo.fromJson({ wxpayInfo: wx, alipayInfo: ali, drawCharge: 1.5 }) });
    // Both rows get the same reply, so an account patched under the wrong key shows up against
    // `expected`.
    fakeApi.on(path, { code: 1, data: { openid: 'o1' } });
    await store.dispatch(name === 'bindWechatPayee' ? bindWechatPayee('x') : bindAlipayPayee({ type: 'alipay', realName: '', idCard: '', account: 'x' }));
    expect(store.getState().drawInfo).toEqual(expected);
  });

  it('a failure leaves the payee accounts as they were', async () => {
    await signIn();
    const drawInfo = DrawInfo.fromJson({ wxpayInfo: wx });
    const store = createAppStore({ drawInfo });
    fakeApi.on('/api/v4.user/wechat', { code: 0, msg: '授权失败' });
    await store.dispatch(bindWechatPayee('x'));
    // `toBe` asks for the same object; an equal copy would mean something was dispatched after the
    // failure.
    expect(store.getState().drawInfo).toBe(drawInfo);
  });
});

