/*
 * Pins down the withdrawal page from its pure helpers up to the whole money path. Tables check the
 * fee preview, the accepted amounts, the typing limit and how many pages close after a success;
 * the page tests then type an amount, submit it and count the requests to the draw endpoint. The
 * longest part deals with a withdrawal whose outcome is unknown: its notice has to stay, the
 * balance must be loaded again, and a repeat needs the user's consent. A test may set a new reply
 * for an address midway, and later requests then get that one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { createAppStore } from '@/store';
import { TransportError } from '@/util/http_util';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn, type FakeHandler } from '../../test/fake_api';
import { fakeClock, renderPage } from '../../test/render';
import DrawPage, { isAcceptedAmount, previewOf, typedText, withdrawalPops } from './draw_page';

const DRAW = '/api/v4.user/drawMoney';
const PROFIT = '/api/v4.user/getUserProfit';
const draws = () => fakeApi.requestsTo(DRAW);

describe('the fee preview', () => {
  // Rates are per cent, and for an accepted amount the fee and the arriving sum add up to it: 12.5
  // at 1 makes a fee of 0.125, shown as 0.13, and 12.37 arrives. 1.5 at 1 makes 0.015 but shows
  // 0.01, because the nearest binary number lies just under the half. Without a rate both read
  // '--', since 0.00 would look like a withdrawal free of charge.
  it.each([
    ['100', 6.0, '6.00', '94.00'],
    ['12.5', 1.0, '0.13', '12.37'],
    ['33.33', 3.0, '1.00', '32.33'],
    ['0.01', 6.0, '0.00', '0.01'],
    ['1.5', 1.0, '0.01', '1.49'],
    // any amount that would be refused previews nothing to arrive
    ['-5', 6.0, '0.00', '0.00'],
    ['0', 6.0, '0.00', '0.00'],
    ['', 6.0, '0.00', '0.00'],
    ['abc', 6.0, '0.00', '0.00'],
    ['0.001', 6.0, '0.00', '0.00'],
    ['100.999', 6.0, '0.00', '0.00'],
    ['.5', 6.0, '0.00', '0.00'],
    ['5.', 6.0, '0.00', '0.00'],
    ['1e3', 6.0, '0.00', '0.00'],
    ['100', null, '--', '--'],
  ])('%p at %p per cent: fee %p, arrives %p', (money, rate, fee, real) => {
    expect(previewOf(money, rate)).toEqual({ feeMoney: fee, realMoney: real });
  });
});

describe('the amount rules', () => {
  // Accepted are amounts above zero in plain ASCII digits, with at most two decimals and a digit
  // on both sides of the point. Full-width '１００' is refused by this function, although the page
  // takes it when typed, so the page has to convert the digits before asking.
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

  // Typing may not grow a text beyond eight characters, but a longer one that is already there may
  // be shortened: nine to eight is kept, nine to ten is not. That matters after the whole balance
  // was filled in, which can be longer. Letters are let through here and refused on submitting.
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
  // Counts '/draw' itself and the withdrawal pages directly beneath it. '/index', '/draw_type',
  // '/draw_money', '/draw' gives 3 and leaves '/index'. A page from elsewhere, such as
  // '/task_detail', ends the count at 1. The bottom page is kept even when it belongs to the flow:
  // '/draw_type_new', '/draw' gives 1, and '/draw' alone gives 0.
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

  // Renders the page as the single entry on the stack. Tests that need pages beneath it use
  // `openFromOpener` instead.
  async function open(args: Record<string, unknown> = { money: '356.80', draw_charge: 0.6 }) {
    return renderPage(DrawPage, { args });
  }
  const amountField = () => screen.getByTestId('draw.amount');
  // The arriving sum comes first and the fee second, the reverse of the columns in the preview
  // table above.
  const preview = () => [screen.getByTestId('draw.real_money').props.children, screen.getByTestId('draw.fee_money').props.children];
  // Moves the fake clock on after the press so that a ready reply can be handled before the test
  // continues. A reply the test holds back is still pending afterwards.
  async function submit() {
    await fireEvent.press(screen.getByTestId('draw.submit'));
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

  // A balance with three decimals is cut, not rounded: 123456.789 becomes 123456.78, since .79
  // would ask for more than there is. At 1 per cent the fee is 1234.5678, shown as 1234.57, which
  // leaves 122222.21. Blanks around the balance are dropped and full-width digits converted.
  it.each([
    ['123456.78', '123456.78', ['122222.21', '1234.57']],
    ['123456.789', '123456.78', ['122222.21', '1234.57']],
    [' 356.80 ', '356.80', ['353.23', '3.57']],
    ['９９.５', '99.5', ['98.51', '0.99']],
  ])('"全部提现" with the balance %p puts %p into the field, longer than typing allows', async (balance, put, shown) => {
    await open({ money: balance, draw_charge: 1 });
    await fireEvent.press(screen.getByText('全部提现'));
    expect(amountField().props.value).toBe(put);
    expect(preview()).toEqual(shown);
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await submit();
    // The amount goes out as text, so '356.80' keeps its final zero.
    expect(draws().map((r) => r.form)).toEqual([[['money', put]]]);
  });

  it('reads full-width digits as digits', async () => {
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await open({ money: '356.80', draw_charge: 6 });
    await fireEvent.changeText(amountField(), '１００');
    expect(preview()).toEqual(['94.00', '6.00']);
    await submit();
    expect(draws().map((r) => r.form)).toEqual([[['money', '100']]]);
  });

  it('sends the amount as typed, without the spaces around it', async () => {
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await open();
    await fireEvent.changeText(amountField(), ' 100 ');
    await submit();
    expect(draws().map((r) => r.form)).toEqual([[['money', '100']]]);
    // The signed parameters must hold the same trimmed amount as the form that is sent.
    expect(draws()[0].signed?.money).toBe('100');
    expect(await screen.findByText('余额不足')).toBeTruthy();
    // Trimming applies to what is sent; the field keeps the text as the user typed it.
    expect(amountField().props.value).toBe(' 100 ');
  });

  // There are three reasons: not above zero, which includes an empty field and a negative amount;
  // too many decimals; and not a plain number. '0.001' is above zero, so it gets the message about
  // decimals.
  it.each([
    ['', '提现金额不能小于0'],
    ['0', '提现金额不能小于0'],
    ['0.00', '提现金额不能小于0'],
    ['-5', '提现金额不能小于0'],
    ['0.001', '提现金额最多保留两位小数'],
    ['100.999', '提现金额最多保留两位小数'],
    ['1.234', '提现金额最多保留两位小数'],
    ['.5', '请输入正确的提现金额'],
    ['5.', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
  ])('refuses %p with %p and sends nothing', async (typed, reason) => {
    await open();
    await fireEvent.changeText(amountField(), typed);
    await submit();
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(draws()).toHaveLength(0);
    // the guard is free again: a corrected amount goes out
    fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(draws()).toHaveLength(1);
  });

  it('ignores a second tap and the back arrow while a withdrawal is under way', async () => {
    let answer: (r: Record<string, unknown>) => void = () => undefined;
    // The reply is held back until `answer` is called, which keeps the page in the middle of a
    // withdrawal for the taps that follow.
    fakeApi.on(DRAW, () => new Promise((resolve) => (answer = resolve)));
    await open();
    await fireEvent.changeText(amountField(), '10');
    await submit();
    await submit();
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    await clock.advance(300);
    expect(draws()).toHaveLength(1);
    await act(async () => answer({ code: 0, msg: '系统繁忙' }));
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    // The refusal has ended the first withdrawal, so this tap sends the second request.
    await submit();
    expect(draws()).toHaveLength(2);
  });

  // Leaving out `draw_charge` makes the rate unknown. The page then cannot say what the withdrawal
  // would cost, so it refuses to send at all.
  it('opened without a fee rate it previews nothing and sends nothing', async () => {
    await open({ money: '356.80' });
    expect(screen.getByText('--%服务费+税费')).toBeTruthy();
    await fireEvent.changeText(amountField(), '100');
    expect(preview()).toEqual(['--', '--']);
    await submit();
    expect(await screen.findByText('提现费率获取失败，请返回重试')).toBeTruthy();
    expect(draws()).toHaveLength(0);
  });

  it('a refusal says so, keeps the amount and lets the user send again', async () => {
    // A reply without a msg makes the page use its own text. A refusal is a definite answer, so
    // the balance is not loaded again and the next tap sends without a question.
    fakeApi.on(DRAW, { code: 0 });
    await open();
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(await screen.findByText('提现失败，请稍后重试')).toBeTruthy();
    expect(amountField().props.value).toBe('10');
    await submit();
    expect(draws()).toHaveLength(2);
    expect(fakeApi.requestsTo(PROFIT)).toHaveLength(0);
  });

  describe('a withdrawal that gets no answer', () => {
    // Throws when the fake API calls it as a handler, so the request ends in a time-out rather
    // than a reply.
    const timeout = () => {
      throw new TransportError('receive_timeout', 'timeout of 30000ms exceeded');
    };
    // In all four cases the server may or may not have carried out the withdrawal, so they have to
    // lead to the same state. The time-out differs from the others in its wording alone.
    it.each([
      ['a time-out', timeout, '网络超时，请在提现记录中查看结果'],
      ['a dropped connection', { status: 0 }, '网络异常，请在提现记录中查看结果'],
      ['an empty answer', { status: 204 }, '网络异常，请在提现记录中查看结果'],
      ['a server error', { status: 500 }, '网络异常，请在提现记录中查看结果'],
    ])('%s: the result is unknown; nothing more goes out before the balance came back, the notice stays until "确定"', async (_name, reply, msg) => {
      fakeApi.on(DRAW, reply as FakeHandler);
      let figures: (r: Record<string, unknown>) => void = () => undefined;
      // Held back so that the test can tap the button while the balance is still loading.
      fakeApi.on(PROFIT, () => new Promise((resolve) => (figures = resolve)));
      const store = createAppStore();
      await renderPage(DrawPage, { args: { money: '356.80', draw_charge: 0.6 }, store });
      await fireEvent.changeText(amountField(), '100');
      await submit();
      expect(within(await screen.findByTestId('draw.unknown')).getByText(msg)).toBeTruthy();
      // The user centre is marked stale although the outcome is unknown, because its balance may
      // have changed.
      expect(store.getState().userPageLoading).toBe(true);
      expect(fakeApi.requestsTo(PROFIT)).toHaveLength(1);
      // while the figures load, the button is busy and a tap sends nothing
      expect(screen.getByText('提交中…')).toBeTruthy();
      await submit();
      expect(draws()).toHaveLength(1);
      // The new balance is 100 lower, just as if the withdrawal had gone through, and even this
      // must not remove the notice.
      await act(async () => figures({ code: 1, data: { money: '256.80', draw_charge: '0.6' } }));
      expect(await screen.findByText('账户余额：¥256.80')).toBeTruthy();
      expect(screen.queryByText('提交中…')).toBeNull();
      // the balance does not say what became of the withdrawal: the notice and its way to the record stay
      await clock.advance(5000);
      const notice = within(screen.getByTestId('draw.unknown'));
      expect(notice.getByText(msg)).toBeTruthy();
      expect(notice.getByText('查看提现记录')).toBeTruthy();
      // the amount is still there, but another withdrawal is the user's decision
      fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
      // This tap merely opens the question; the number of withdrawals sent stays at one until the
      // user agrees.
      await submit();
      expect(await screen.findByText(FAILURE_TEXT.repeat_draw)).toBeTruthy();
      expect(draws()).toHaveLength(1);
      await fireEvent.press(screen.getByTestId('draw.repeat.cancel'));
      expect(screen.queryByText(FAILURE_TEXT.repeat_draw)).toBeNull();
      expect(within(screen.getByTestId('draw.unknown')).getByText(msg)).toBeTruthy();
      expect(draws()).toHaveLength(1);
      await submit();
      // Agreeing sends the second withdrawal. The refusal that comes back settles the matter, so
      // the notice goes away.
      await fireEvent.press(await screen.findByTestId('draw.repeat.ok'));
      expect(await screen.findByText('余额不足')).toBeTruthy();
      expect(draws()).toHaveLength(2);
      expect(screen.queryByTestId('draw.unknown')).toBeNull();
      // that one was answered: the next one goes out without a question
      await submit();
      expect(draws()).toHaveLength(3);
    });

    it('when the figures fail to load too, the next tap loads them again instead of sending', async () => {
      fakeApi.on(DRAW, { status: 0 });
      fakeApi.on(PROFIT, { status: 0 });
      await open();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      expect(within(await screen.findByTestId('draw.unknown')).getByText('网络异常，请在提现记录中查看结果')).toBeTruthy();
      // The first attempt to load the balance failed, so this tap makes the second profile request
      // in place of a withdrawal.
      await submit();
      expect(await screen.findByText('提现结果尚未确认，请在提现记录中查看后再试')).toBeTruthy();
      expect(fakeApi.requestsTo(PROFIT)).toHaveLength(2);
      expect(draws()).toHaveLength(1);
      expect(screen.getByTestId('draw.unknown')).toBeTruthy();
      fakeApi.on(PROFIT, { code: 1, data: { money: '356.80', draw_charge: '0.6' } });
      // Now the balance arrives, but the tap that fetched it still sends nothing. It takes another
      // tap to bring up the question.
      await submit();
      expect(await screen.findByText('账户余额：¥356.80')).toBeTruthy();
      expect(within(screen.getByTestId('draw.unknown')).getByText('网络异常，请在提现记录中查看结果')).toBeTruthy();
      expect(draws()).toHaveLength(1);
      // "取消" sends nothing and leaves the notice; the next tap asks again
      fakeApi.on(DRAW, { code: 0, msg: '余额不足' });
      await submit();
      await fireEvent.press(await screen.findByTestId('draw.repeat.cancel'));
      expect(screen.queryByText(FAILURE_TEXT.repeat_draw)).toBeNull();
      expect(screen.getByTestId('draw.unknown')).toBeTruthy();
      expect(draws()).toHaveLength(1);
      await submit();
      await fireEvent.press(await screen.findByTestId('draw.repeat.ok'));
      expect(await screen.findByText('余额不足')).toBeTruthy();
      expect(draws()).toHaveLength(2);
      expect(screen.queryByTestId('draw.unknown')).toBeNull();
    });

    it('the notice leads to the withdrawal history', async () => {
      fakeApi.on(DRAW, { status: 0 });
      fakeApi.on(PROFIT, { status: 0 });
      await open();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      await fireEvent.press(within(await screen.findByTestId('draw.unknown')).getByText('查看提现记录'));
      expect(Nav.stack().at(-1)).toBe('/draw_log');
    });
  });

  describe('a successful withdrawal', () => {
    function Opener() {
      return <Text onPress={() => void Nav.push('/draw_type_new', { money: '356.80', draw_charge: 0.6, is_auth: '1' })}>个人中心</Text>;
    }

    // Reaches the page by pressing through the flow, which leaves three pages on the stack: the
    // opener, '/draw_type_new' and '/draw'.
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
      // Two pages were closed, as in the first row of the `withdrawalPops` table, and the opener
      // is left.
      expect(Nav.stack()).toHaveLength(1);
      expect(screen.getByText('个人中心')).toBeTruthy();
    });

    it('opened straight on the first page, it never closes that page', async () => {
      fakeApi.on(DRAW, { code: 1, msg: '提现成功' });
      await open();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      expect(await screen.findByText('提现成功')).toBeTruthy();
      // There is no page beneath to return to, so a success leaves the stack as it was.
      expect(Nav.stack()).toHaveLength(1);
    });

    it('an answer after the page was left still marks the user centre stale', async () => {
      let answer: (r: Record<string, unknown>) => void = () => undefined;
      // The answer is kept back so that it can arrive after both withdrawal pages are gone.
      fakeApi.on(DRAW, () => new Promise((resolve) => (answer = resolve)));
      const store = await openFromOpener();
      await fireEvent.changeText(amountField(), '100');
      await submit();
      // the system back gesture is not guarded
      await act(async () => Nav.popTimes(2));
      expect(Nav.stack()).toHaveLength(1);
      await act(async () => answer({ code: 1, msg: '提现成功' }));
      // The marking must not depend on the page still being mounted, or the user centre would go
      // on showing the old balance.
      expect(store.getState().userPageLoading).toBe(true);
      // The late success must not close any further page: the user has already gone back to the
      // opener.
      expect(Nav.stack()).toHaveLength(1);
    });
  });
});
