/*
 * Checks the withdrawal page in two layers: the pure helpers are run over tables of inputs, then
 * the rendered page is driven through taps and typing against a fake API. The page tests follow an
 * amount from the field into the preview, through the submit checks and out as a request, and then
 * the answer back into a toast, the store and the page stack. The fake API is reset and a user
 * signed in before each page test, and answers are registered before the submit that needs them.
 * Time runs on a fake clock, so a submit has to be followed by an advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore } from '@/store';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import DrawPage, { isAcceptedAmount, previewOf, typedText, withdrawalPops } from './draw_page';

const DRAW = '/api/v4.user/drawMoney';
/**
 * Reads the recorded requests afresh on each call, so a count taken after a later submit includes
 * that submit.
 */
const draws = () => fakeApi.requestsTo(DRAW);

describe('the fee preview', () => {
  // The arriving amount is computed from the rounded fee, so the two shown figures add up: 12.5 at
  // 1 per cent gives 0.125, shown as 0.13, and 12.5 - 0.13 = 12.37. The 1.5 row comes out at 0.01
  // because 0.015 has no exact binary form and is stored slightly below the halfway point, whereas
  // 0.125 is exact. A negative amount is still previewed here; refusing it is the job of the
  // submit check.
  it.each([
    ['100', 6.0, '6.00', '94.00'],
    ['12.5', 1.0, '0.13', '12.37'],
    ['33.33', 3.0, '1.00', '32.33'],
    ['0.01', 6.0, '0.00', '0.01'],
    ['-5', 6.0, '-0.30', '-4.70'],
    ['1.5', 1.0, '0.01', '1.49'],
    ['', 6.0, '0.00', '0.00'],
    ['abc', 6.0, '0.00', '0.00'],
    ['100', null, '--', '--'],
  ])('%p at %p per cent: fee %p, arrives %p', (money, rate, fee, real) => {
    expect(previewOf(money, rate)).toEqual({ feeMoney: fee, realMoney: real });
  });
});

describe('the amount rules', () => {
  // The pattern decides on the text before its numeric value counts: 1e3 and +5 would convert to
  // positive numbers but are refused for their form. Full-width digits fail because \d matches
  // ASCII digits alone. 0.00 has a valid form and fails on the above-zero test.
  it.each([
    ['100', true],
    ['0.01', true],
    ['12.5', true],
    ['356.80', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['-5', false],
    ['1.234', false],
    ['1.', false],
    ['.5', false],
    ['1e3', false],
    ['+5', false],
    ['１００', false],
    ['10 0', false],
  ])('%p is accepted: %p', (money, accepted) => {
    expect(isAcceptedAmount(money)).toBe(accepted);
  });

  // The limit blocks growth and never deletion. A nine-character text can be in the field because
  // the full balance is put there without the limit; removing one character from it is accepted,
  // while adding a tenth leaves the nine as they were.
  it.each([
    ['1234567', '12345678', '12345678'],
    ['12345678', '123456789', '12345678'],
    ['123456789', '12345678', '12345678'],
    ['123456789', '1234567890', '123456789'],
    ['', 'abc', 'abc'],
  ])('typing from %p to %p leaves %p', (previous, next, kept) => {
    expect(typedText(previous, next)).toBe(kept);
  });
});

describe('where a successful withdrawal returns to', () => {
  // Counting goes from the top of the stack and stops at the first route outside the withdrawal
  // set, so /task_detail under /draw gives 1. The bottom entry is never counted: /draw_type_new
  // followed by /draw gives 1 although both belong to the set, and a lone /draw gives 0.
  it.each([
    [['/index', '/draw_type_new', '/draw'], 2],
    [['/index', '/draw_type', '/draw'], 2],
    [['/index', '/draw_type', '/draw_money', '/draw'], 3],
    [['/index', '/task_detail', '/draw'], 1],
    [['/index', '/draw'], 1],
    [['/draw_type_new', '/draw'], 1],
    [['/draw'], 0],
  ])('from %p it closes %p pages', (stack, pops) => {
    expect(withdrawalPops(stack)).toBe(pops);
  });
});

describe('DrawPage', () => {
  const clock = fakeClock();

  beforeEach(async () => {
    fakeApi.reset();
    await signIn();
  });

  async function open(args: Record<string, unknown> = { money: '356.80', draw_charge: 0.6 }) {
    return renderPage(DrawPage, { args });
  }
  const amountField = () => screen.getByTestId('draw.amount');
  // The order is arriving amount first, fee second, the reverse of the table for previewOf above.
  const preview = () => [screen.getByTestId('draw.real_money').props.children, screen.getByTestId('draw.fee_money').props.children];
  async function submit() {
    await fireEvent.press(screen.getByTestId('draw.submit'));
    // The press handler waits for the keyboard to be hidden before it checks the amount, so the
    // refusal or the request appears only after that wait.
    await clock.advance(200);
  }

  it('starts empty, previews each change, and clears back to 0.00', async () => {
    await open({ money: '356.80', draw_charge: 6 });
    expect(screen.getByText('账户余额：¥356.80')).toBeTruthy();
    expect(screen.getByText('6.0%服务费+税费')).toBeTruthy();
    expect(amountField().props.value).toBe('');
    expect(preview()).toEqual(['0.00', '0.00']);
    await fireEvent.changeText(amountField(), '100');
    expect(preview()).toEqual(['94.00', '6.00']);
    await fireEvent.changeText(amountField(), '');
    expect(preview()).toEqual(['0.00', '0.00']);
  });

  it('"全部提现" puts the whole balance into the field, longer than typing allows', async () => {
    // The button bypasses typedText, which is why ten characters fit. The fee is 1234.56789,
    // rounded to 1234.57, and 123456.789 - 1234.57 = 122222.219 is shown as 122222.22.
    await open({ money: '123456.789', draw_charge: 1 });
    await fireEvent.press(screen.getByText('全部提现'));
    expect(amountField().props.value).toBe('123456.789');
    expect(preview()).toEqual(['122222.22', '1234.57']);
  });

  it('sends the amount as typed, without the spaces around it', async () => {
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await open();
    // The page keeps two values: the field text with its spaces, and the trimmed amount used for
    // the check, the preview and the request. The last expectation of this test shows that a
    // refusal leaves the field text untouched.
    await fireEvent.changeText(amountField(), ' 100 ');
    await submit();
    expect(draws().map((r) => r.form)).toEqual([[['money', '100']]]);
    expect(draws()[0].signed?.money).toBe('100');
    expect(await screen.findByText('余额不足')).toBeTruthy();
    expect(amountField().props.value).toBe(' 100 ');
  });

  // The default arguments carry a valid numeric rate, so it is the amount check that stops these
  // values, before a request is built.
  it.each(['', '0', '0.00', '-5', '1.234', 'abc', '1e3'])('refuses %p with the amount message and sends nothing', async (typed) => {
    await open();
    await fireEvent.changeText(amountField(), typed);
    await submit();
    expect(await screen.findByText('提现金额不能小于0')).toBeTruthy();
    expect(draws()).toHaveLength(0);
    // the guard is free again: a corrected amount goes out
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(draws()).toHaveLength(1);
  });

  it('ignores a second tap and the back arrow while a withdrawal is under way', async () => {
    // The real resolver is stored only once the request reaches the fake API, so answer must not
    // be called before a submit has gone out.
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    fakeApi.on(DRAW, () => new Promise((resolve) => (answer = resolve)));
    await open();
    await fireEvent.changeText(amountField(), '10');
    await submit();
    // The first run is still waiting for its answer and holds the guard shared by submit and back,
    // so neither this tap nor the arrow press below starts anything.
    await submit();
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    await clock.advance(300);
    expect(draws()).toHaveLength(1);
    await act(async () => answer({ code: 0, msg: '系统繁忙' }));
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    // The failed answer ended the first run and released the guard, so this tap sends a second
    // request.
    await submit();
    expect(draws()).toHaveLength(2);
  });

  it('opened without a fee rate it previews nothing and sends nothing', async () => {
    // The rate arrives as text, and rateOf takes numbers alone, so the page treats it as no rate
    // at all.
    await open({ money: '356.80', draw_charge: '0.6' });
    expect(screen.getByText('--%服务费+税费')).toBeTruthy();
    // The amount has to be an acceptable one here, because the amount check comes before the rate
    // check and would otherwise show its own message.
    await fireEvent.changeText(amountField(), '100');
    expect(preview()).toEqual(['--', '--']);
    await submit();
    expect(await screen.findByText('提现费率获取失败，请返回重试')).toBeTruthy();
    expect(draws()).toHaveLength(0);
  });

  it('says so when no answer comes, and keeps the amount', async () => {
    // A 204 brings no result and no msg, so the page falls back to its own failure wording.
    fakeApi.on(DRAW, { status: 204 });
    await open();
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(await screen.findByText('提现失败，请稍后重试')).toBeTruthy();
    expect(amountField().props.value).toBe('10');
  });

  describe('a successful withdrawal', () => {
    // Supplies a page below the withdrawal pages to return to. The is_auth value of 1 together
    // with a numeric rate lets the entry page lead on to the amount page.
    function Opener() {
      return <Text onPress={() => void Nav.push('/draw_type_new', { money: '356.80', draw_charge: 0.6, is_auth: '1' })}>个人中心</Text>;
    }

    // Walks the real route from opener to entry page to amount page, leaving three pages on the
    // stack. The store is handed back so that a test can read the reload flag after the page is
    // gone.
    async function openFromOpener() {
      const store = createAppStore();
      await renderPage(Opener, { store });
      await fireEvent.press(screen.getByText('个人中心'));
      await fireEvent.press(await screen.findByText('去提现'));
      await screen.findByText('账户余额：¥356.80');
      return store;
    }

    it('shows the msg, marks the user centre stale and returns to where it began', async () => {
      fakeApi.on(DRAW, { code: 1, msg: '提现申请已提交，请耐心等待到账' });
      const store = await openFromOpener();
      expect(Nav.stack()).toHaveLength(3);
      await fireEvent.changeText(amountField(), '100');
      await submit();
      expect(await screen.findByText('提现申请已提交，请耐心等待到账')).toBeTruthy();
      expect(store.getState().userPageLoading).toBe(true);
      // Two of the three pages are withdrawal routes, so 3 - 2 leaves the opener.
      expect(Nav.stack()).toHaveLength(1);
      expect(screen.getByText('个人中心')).toBeTruthy();
    });

    it('opened straight on the first page, it never closes that page', async () => {
      fakeApi.on(DRAW, { code: 1, msg: '提现成功' });
      // Here the amount page is itself the bottom of the stack, so the number of pages to close is
      // 0.
      await open();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      expect(await screen.findByText('提现成功')).toBeTruthy();
      expect(Nav.stack()).toHaveLength(1);
    });

    it('an answer after the page was left still marks the user centre stale', async () => {
      let answer: (r: Record<string, unknown>) => void = () => undefined;
      fakeApi.on(DRAW, () => new Promise((resolve) => (answer = resolve)));
      const store = await openFromOpener();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      // the system back gesture is not guarded
      await act(async () => Nav.popTimes(2));
      expect(Nav.stack()).toHaveLength(1);
      // The flag is set before the page checks whether it is still mounted; that check then skips
      // the toast and the closing of pages, so the opener is not popped as well.
      await act(async () => answer({ code: 1, msg: '提现成功' }));
      expect(store.getState().userPageLoading).toBe(true);
      expect(Nav.stack()).toHaveLength(1);
    });
  });
});
