/*
 * Covers the payee form from its validation rule up to the whole submit path. The page tests push
 * '/draw_money' from a small opener page, so that the stack shows whether success replaced the
 * form or was pushed on top of it. The store is seeded with or without a fee rate, since that
 * decides whether the page may move on to '/draw'. Requests are counted at the fake API, which
 * exposes any that should not have gone out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DrawInfo } from '@/model/draw_info';
import { createAppStore } from '@/store';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import { formProblem } from './draw_money_page';

const POST = '/api/v4.user/postDrawInfo';
const posts = () => fakeApi.requestsTo(POST);

describe('the payee form rules', () => {
  const full = { realName: '王小明', idCard: '110101199003071234', zfbAccount: 'a@b.cn' };
  // Rows one to three blank one field each of a complete form. The last two show that another type
  // asks for the name alone: with 'wxpay', an empty card number and account still pass.
  it.each([
    ['alipay', { ...full, realName: '' }, '请填写真实姓名'],
    ['alipay', { ...full, idCard: '' }, '请填写身份证号码'],
    ['alipay', { ...full, zfbAccount: '' }, '请填写支付宝账号'],
    ['alipay', full, null],
    ['wxpay', { realName: '王小明', idCard: '', zfbAccount: '' }, null],
    ['wxpay', { realName: '', idCard: '', zfbAccount: '' }, '请填写真实姓名'],
  ])('type %p, %p: %p', (type, form, problem) => {
    expect(formProblem(type, form)).toBe(problem);
  });
});

describe('DrawMoneyPage', () => {
  const clock = fakeClock();
  beforeEach(async () => {
    fakeApi.reset();
    await signIn();
  });

  function Opener() {
    return <Text onPress={() => void Nav.push('/draw_money', { money: '356.80', type: 'alipay' })}>提现方式</Text>;
  }
  // Passing null seeds a store without a fee rate. Waiting for the button text makes sure the form
  // is mounted before `fill` looks for its fields, and the store is returned so that a test can
  // read what the binding left in it.
  async function open(drawCharge: number | null = 0.6) {
    const store = createAppStore({ drawInfo: DrawInfo.fromJson({ drawCharge }) });
    await renderPage(Opener, { store });
    await fireEvent.press(screen.getByText('提现方式'));
    await screen.findByText('确 定');
    return store;
  }
  async function fill(name: string, idCard: string, account: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的姓名'), name);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的身份证号'), idCard);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的支付宝账号'), account);
  }

  it('a name of blanks counts as empty and nothing is sent', async () => {
    await open();
    // The three blanks are trimmed to '' as they are typed, so `formProblem` stops the submit
    // before any request.
    await fill('   ', '110101199003071234', 'a@b.cn');
    await fireEvent.press(screen.getByText('确 定'));
    expect(await screen.findByText('请填写真实姓名')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends the fields trimmed and, bound, the amount page takes its place without a toast', async () => {
    fakeApi.on(POST, { code: 1, msg: '绑定成功', data: { account: 'a@b.cn' } });
    const store = await open();
    await fill(' 王小明 ', ' 110101199003071234 ', ' a@b.cn ');
    await fireEvent.press(screen.getByText('确 定'));
    await clock.settle();
    // The form is compared as a list of pairs, so the order of the fields is fixed here as well as
    // their trimmed values.
    expect(posts().map((r) => r.form)).toEqual([
      [['type', 'alipay'], ['real_name', '王小明'], ['id_card', '110101199003071234'], ['account', 'a@b.cn']],
    ]);
    expect(store.getState().drawInfo.alipayInfo).toEqual({ account: 'a@b.cn' });
    // `slice(1)` leaves out the opener. A push in place of a replace would show '/draw_money'
    // before '/draw'.
    expect(Nav.stack().slice(1)).toEqual(['/draw']);
    expect(topArgs()).toEqual({ money: '356.80', draw_charge: 0.6 });
    expect(screen.queryByText('绑定成功')).toBeNull();
  });

  it('a second tap while the form is being sent sends nothing more', async () => {
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    // Hands the promise's `resolve` to the test, which thereby decides when the server answers.
    fakeApi.on(POST, () => new Promise((resolve) => (answer = resolve)));
    await open();
    await fill('王小明', '110101199003071234', 'a@b.cn');
    await fireEvent.press(screen.getByText('确 定'));
    expect(await screen.findByTestId('draw_money.busy')).toBeTruthy();
    // The label changes while the form is being sent, so the second tap has to find the button by
    // its new text.
    await fireEvent.press(screen.getByText('提交中…'));
    await clock.settle();
    expect(posts()).toHaveLength(1);
    // A refusal must take the waiting box away and free the button: the press further down makes
    // the second post.
    await act(async () => answer({ code: 0, msg: '身份证号码格式错误' }));
    expect(await screen.findByText('身份证号码格式错误')).toBeTruthy();
    expect(screen.queryByTestId('draw_money.busy')).toBeNull();
    await fireEvent.press(screen.getByText('确 定'));
    await clock.settle();
    expect(posts()).toHaveLength(2);
  });

  it('bound but without a fee rate, it says so and stays', async () => {
    fakeApi.on(POST, { code: 1, msg: '绑定成功', data: { account: 'a@b.cn' } });
    await open(null);
    await fill('王小明', '110101199003071234', 'a@b.cn');
    await fireEvent.press(screen.getByText('确 定'));
    expect(await screen.findByText('绑定成功，提现费率获取失败，请返回重试')).toBeTruthy();
    expect(Nav.stack().at(-1)).toBe('/draw_money');
  });
});
