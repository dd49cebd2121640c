import { createAppStore, UpdateDrawInfoAction, UpdateLoadingAction, UpdateUserAction } from '@/store';

import { DrawInfo } from './draw_info';
import { User } from './user';

const full = { userId: 7, avatar: 'a.png', nickName: '小王', account: '13800138000', code: 'TK1', level: 'by', canDraw: false, token: 't' };

describe('User', () => {
  it('reads an empty map as all none and writes the eight keys in order, nulls kept', () => {
    const json = User.toJson(User.fromJson({}));
    expect(Object.keys(json)).toEqual(['userId', 'avatar', 'nickName', 'account', 'code', 'level', 'canDraw', 'token']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips, and drops keys other than the eight ("isVip")', () => {
    expect(User.toJson(User.fromJson({ ...full, isVip: true }))).toEqual(full);
  });

  it.each([
    ['userId as text', { userId: '12' }],
    ['userId not whole', { userId: 1.5 }],
    ['canDraw as 1', { canDraw: 1 }],
    ['avatar as a number', { avatar: 3 }],
    ['a list for the map', []],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('DrawInfo', () => {
  it.each([
    [{ drawCharge: 2 }, 2],
    [{ drawCharge: 0.6 }, 0.6],
    [{}, null],
  ])('reads drawCharge of %p as %p', (json, charge) => {
    expect(DrawInfo.fromJson(json).drawCharge).toBe(charge);
  });

  it('takes the account maps as they came and an empty list as none', () => {
    const alipay = { account: 'a@b.cn' };
    const info = DrawInfo.fromJson({ alipayInfo: alipay, wxpayInfo: [] });
    expect(info.alipayInfo).toBe(alipay);
    expect(info.wxpayInfo).toBeNull();
    expect(Object.keys(DrawInfo.toJson(info))).toEqual(['alipayInfo', 'wxpayInfo', 'drawCharge']);
  });

  it.each([
    ['drawCharge as text', { drawCharge: '1.5' }],
    ['a non-empty list account', { wxpayInfo: [1] }],
    ['a text account', { alipayInfo: 'x' }],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => DrawInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('store', () => {
  it('replaces one slice per action and makes a new state object for every action', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(UpdateLoadingAction(false));
    const same = store.getState();
    expect(same).not.toBe(before);
    expect(same).toEqual(before);

    const drawInfo = DrawInfo.fromJson({ drawCharge: 1 });
    store.dispatch(UpdateDrawInfoAction(drawInfo));
    store.dispatch(UpdateLoadingAction(true));
    const user = User.fromJson(full);
    store.dispatch(UpdateUserAction(user));
    expect(store.getState()).toEqual({ userInfo: user, drawInfo, userPageLoading: true });
    expect(store.getState().drawInfo).toBe(drawInfo);
  });

  it('starts with an empty user and payee accounts and the flag cleared', () => {
    expect(createAppStore().getState()).toEqual({ userInfo: User.empty(), drawInfo: DrawInfo.empty(), userPageLoading: false });
  });
});
