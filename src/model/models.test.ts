/*
 * Checks the strict readers of the user and the payee accounts, then the store that holds both.
 * Unlike the lenient decoders, these readers throw a TypeError on a wrong type. The store tests
 * depend on copying: a dispatched value and a map taken out through `toJson` can both be edited
 * without changing the state.
 */
import { createAppStore, UpdateDrawInfoAction, UpdateLoadingAction, UpdateUserAction } from '@/store';

import { DrawInfo } from './draw_info';
import { User } from './user';

/**
 * Holds all eight keys with valid values, so it can be compared directly with what `toJson`
 * writes.
 */
const full = { userId: 7, avatar: 'a.png', nickName: '小王', account: '13800138000', code: 'TK1', level: 'by', canDraw: false, token: 't' };

describe('User', () => {
  it('reads an empty map as all none and writes the eight keys in order, nulls kept', () => {
    const json = User.toJson(User.fromJson({}));
    expect(Object.keys(json)).toEqual(['userId', 'avatar', 'nickName', 'account', 'code', 'level', 'canDraw', 'token']);
    // Missing keys come back as null rather than undefined, which JSON text would leave out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips, and drops keys other than the eight ("isVip")', () => {
    expect(User.toJson(User.fromJson({ ...full, isVip: true }))).toEqual(full);
  });

  // No value is converted: '12' is refused although it spells a whole number.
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
    // toBe checks identity: `fromJson` keeps the caller's own map, and copying happens only in
    // `toJson` and `copy`. Until then, an edit to the map shows in the DrawInfo too.
    expect(info.alipayInfo).toBe(alipay);
    expect(info.wxpayInfo).toBeNull();
    expect(Object.keys(DrawInfo.toJson(info))).toEqual(['alipayInfo', 'wxpayInfo', 'drawCharge']);
  });

  // Only an empty list stands for no account; `[1]` is an error. The text '1.5' is refused here,
  // though the payee reply's `amount` reader would accept it.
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
    // The flag already starts as false, so this dispatch changes no value and yet must give a new
    // state object.
    store.dispatch(UpdateLoadingAction(false));
    const same = store.getState();
    expect(same).not.toBe(before);
    expect(same).toEqual(before);

    const drawInfo = DrawInfo.fromJson({ drawCharge: 1 });
    store.dispatch(UpdateDrawInfoAction(drawInfo));
    store.dispatch(UpdateLoadingAction(true));
    const user = User.fromJson(full);
    store.dispatch(UpdateUserAction(user));
    // Both the payee accounts and the flag must outlast the user dispatch that came after them.
    expect(store.getState()).toEqual({ userInfo: user, drawInfo, userPageLoading: true });
    // The store keeps a copy of its own.
    expect(store.getState().drawInfo).not.toBe(drawInfo);
  });

  it('leaves the dispatched account maps free to edit, and the store holds what was dispatched', () => {
    const store = createAppStore();
    const alipay: Record<string, unknown> = { account: 'a@b.cn', real_name: '张三' };
    const drawInfo = DrawInfo.fromJson({ alipayInfo: alipay, wxpayInfo: { openid: 'o1' }, drawCharge: 0.6 });
    store.dispatch(UpdateDrawInfoAction(drawInfo));
    // Freezing the state deeply without copying first would lock the caller's map and make the
    // next assignment throw.
    expect(Object.isFrozen(alipay)).toBe(false);
    alipay.account = 'c@d.cn';
    expect(alipay.account).toBe('c@d.cn');
    expect(store.getState().drawInfo.alipayInfo).toEqual({ account: 'a@b.cn', real_name: '张三' });

    // The pages' way to change it: the store's map as JSON, changed, parsed back, dispatched.
    const json = DrawInfo.toJson(store.getState().drawInfo);
    // This edits a copy made by `toJson`; the store still reads 'o1' until the dispatch below
    // brings in 'o2'.
    (json.wxpayInfo as Record<string, unknown>).openid = 'o2';
    expect(store.getState().drawInfo.wxpayInfo).toEqual({ openid: 'o1' });
    store.dispatch(UpdateDrawInfoAction(DrawInfo.fromJson(json)));
    expect(store.getState().drawInfo.wxpayInfo).toEqual({ openid: 'o2' });
  });

  it('starts with an empty user and payee accounts and the flag cleared', () => {
    expect(createAppStore().getState()).toEqual({ userInfo: User.empty(), drawInfo: DrawInfo.empty(), userPageLoading: false });
  });
});
