/*
 * Checks the earnings summary built from a complete reply, from data that is no object, and from
 * objects with missing or mistyped fields. Data that is no plain object gives null as a whole,
 * while an object always gives a summary in which the unusable fields are null.
 */
import { decodeUserProfit } from './user_profit';

/**
 * Here money is a number and the other amounts are texts: 12.5 must come out as "12.5", and
 * "128.50" must keep its last zero.
 */
const full = {
  level: 'hj',
  money_expect_profit: '128.50',
  money: 12.5,
  frozen_money: '50.00',
  draw_count: '1268.00',
  draw_charge: '0.6',
  is_jl_auth: 1,
  jl_auth_url: 'https://jl.example.com/signup',
  kefu: '400-800-8888',
};

describe('decodeUserProfit', () => {
  it('reads the figures as text as they arrive, the fee rate as a number and is_jl_auth as it came', () => {
    expect(decodeUserProfit(full)).toEqual({
      level: 'hj',
      moneyExpectProfit: '128.50',
      money: '12.5',
      frozenMoney: '50.00',
      drawCount: '1268.00',
      drawCharge: 0.6,
      isJlAuth: 1,
      authed: true,
      jlAuthUrl: 'https://jl.example.com/signup',
      kefu: '400-800-8888',
    });
  });

  it.each([
    ['no data', undefined],
    ['data as a list', []],
    ['data as text', 'ok'],
  ])('%s gives no summary', (_n, data) => {
    expect(decodeUserProfit(data)).toBeNull();
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['true (not the text "1")', true, false],
    ['missing', undefined, false],
  ])('is_jl_auth as %s: authed %p', (_n, v, authed) => {
    // If the decoder returned null, the optional chain would give undefined, which equals neither
    // true nor false, so the false rows also prove that a summary exists.
    expect(decodeUserProfit({ is_jl_auth: v })?.authed).toBe(authed);
  });

  it.each([
    ['a missing figure', {}, { money: null, drawCharge: null, jlAuthUrl: null, kefu: null, isJlAuth: null }],
    ['wrong types', { money: { v: 1 }, draw_charge: 'abc', jl_auth_url: 5, kefu: true, is_jl_auth: [1] }, { money: null, drawCharge: null, jlAuthUrl: '5', kefu: null, isJlAuth: null }],
    ['an empty link', { jl_auth_url: '' }, { jlAuthUrl: null }],
    ['a fee rate as a number', { draw_charge: 1 }, { drawCharge: 1 }],
  ])('%s', (_n, data, expected) => {
    expect(decodeUserProfit(data)).toMatchObject(expected);
  });
});
