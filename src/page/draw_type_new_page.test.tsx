import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { Nav, type RouteParams } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { fakeClock, renderPage, topArgs } from '../../test/render';
import { entryStep } from './draw_type_new_page';

describe('where "去提现" leads', () => {
  const AUTH_URL = 'https://jl.example.com/signup';
  it.each([
    ['a balance of 0', { money: '0', is_auth: '1', draw_charge: 6 }, { kind: 'toast', msg: '暂无可提现金额' }],
    ['a balance of 0.00', { money: '0.00', is_auth: '1', draw_charge: 6 }, { kind: 'toast', msg: '暂无可提现金额' }],
    ['a negative balance', { money: '-1', is_auth: '1', draw_charge: 6 }, { kind: 'toast', msg: '暂无可提现金额' }],
    ['a balance that is no number', { money: '--', is_auth: '1', draw_charge: 6 }, { kind: 'toast', msg: '暂无可提现金额' }],
    ['an authenticated user', { money: '5', is_auth: '1', draw_charge: 6 }, { kind: 'draw', args: { money: '5', draw_charge: 6 } }],
    ['is_auth as the number 1', { money: '5', is_auth: 1, draw_charge: 0.6 }, { kind: 'draw', args: { money: '5', draw_charge: 0.6 } }],
    ['is_auth 0', { money: '5', is_auth: 0, auth_url: AUTH_URL }, { kind: 'auth', args: { auth_url: AUTH_URL } }],
    ['no is_auth', { money: '5', auth_url: AUTH_URL }, { kind: 'auth', args: { auth_url: AUTH_URL } }],
    ['no fee rate, not authenticated', { money: '5', is_auth: '0', auth_url: AUTH_URL }, { kind: 'auth', args: { auth_url: AUTH_URL } }],
    ['no fee rate', { money: '5', is_auth: '1', draw_charge: Number.NaN }, { kind: 'toast', msg: FAILURE_TEXT.draw_rate }],
    ['a fee rate as text', { money: '5', is_auth: '1', draw_charge: '6' }, { kind: 'toast', msg: FAILURE_TEXT.draw_rate }],
  ])('%s', (_name, args, step) => {
    // Values of other types than the argument's, as a server might send them.
    expect(entryStep(args as Parameters<typeof entryStep>[0])).toEqual(step);
  });
});

describe('DrawTypeNewPage', () => {
  const clock = fakeClock();
  beforeEach(async () => {
    fakeApi.reset();
    await signIn();
  });

  function Opener({ args }: { args: RouteParams['/draw_type_new'] }) {
    return <Text onPress={() => void Nav.push('/draw_type_new', args)}>个人中心</Text>;
  }
  async function openWith(args: RouteParams['/draw_type_new']) {
    await renderPage(() => <Opener args={args} />);
    await fireEvent.press(screen.getByText('个人中心'));
    await screen.findByText('去提现');
  }

  it('shows the balance and opens the amount page above itself with the arguments as received', async () => {
    await openWith({ money: '356.80', draw_charge: 0.6, is_auth: '1' });
    expect(screen.getByText('¥ 356.80')).toBeTruthy();
    await fireEvent.press(screen.getByText('去提现'));
    expect(Nav.stack().slice(1)).toEqual(['/draw_type_new', '/draw']);
    // Only the balance and the rate travel on; is_auth is dropped. The balance keeps its text
    // form, trailing zero included.
    expect(topArgs()).toEqual({ money: '356.80', draw_charge: 0.6 });
  });

  it('without the authentication, the explanation takes its place', async () => {
    await openWith({ money: '5', draw_charge: 0.6, is_auth: '0', auth_url: 'https://jl.example.com' });
    await fireEvent.press(screen.getByText('去提现'));
    // The entry page is replaced, not covered, so it is absent from the stack and going back leads
    // to the opener.
    expect(Nav.stack().slice(1)).toEqual(['/auth_desc']);
    expect(topArgs()).toEqual({ auth_url: 'https://jl.example.com' });
  });

  it('with nothing to withdraw it says so and stays', async () => {
    // The user is authenticated and has a rate, so the balance alone causes the refusal.
    await openWith({ money: '0.00', draw_charge: 0.6, is_auth: '1' });
    await fireEvent.press(screen.getByText('去提现'));
    expect(await screen.findByText('暂无可提现金额')).toBeTruthy();
    expect(Nav.stack().slice(1)).toEqual(['/draw_type_new']);
  });

  it('after a withdrawal that got no answer, back here it shows the balance the amount page loaded again', async () => {
    fakeApi.on('/api/v4.user/drawMoney', { status: 0 });
    fakeApi.on('/api/v4.user/getUserProfit', { code: 1, data: { money: '256.80', draw_charge: '0.6' } });
    await openWith({ money: '356.80', draw_charge: 0.6, is_auth: '1' });
    await fireEvent.press(screen.getByText('去提现'));
    await fireEvent.changeText(await screen.findByTestId('draw.amount'), '100');
    await fireEvent.press(screen.getByTestId('draw.submit'));
    await clock.advance(200);
    expect(await screen.findByText('账户余额：¥256.80')).toBeTruthy();
    await act(async () => Nav.pop());
    expect(await screen.findByText('¥ 256.80')).toBeTruthy();
    // and the next "去提现" opens the amount page with that balance
    await fireEvent.press(screen.getByText('去提现'));
    expect(topArgs()).toEqual({ money: '256.80', draw_charge: 0.6 });
  });

  it('"提现记录" opens the history', async () => {
    // The answer is registered before the press, so it is ready for the history page's request.
    fakeApi.on('/api/v4.user/getDrawLog', { code: 1, data: { total: 0, list: [] } });
    await openWith({ money: '5', draw_charge: 0.6, is_auth: '1' });
    await fireEvent.press(screen.getByText('提现记录'));
    expect(Nav.stack().at(-1)).toBe('/draw_log');
  });
});
