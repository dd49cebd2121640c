/*
 * Checks how raw server replies about payee accounts, withdrawals and membership turn into the
 * shapes the app works with. The cases hand plain values straight to a decoder and compare the
 * whole result, so no page, network or shared changing state is involved. Bad or absent input,
 * null included, has to come back as null, false, an empty text or an empty list instead of
 * throwing.
 */
import { decodeDrawLog } from './draw_log';
import { decodePayeeInfo } from './payee';
import { decodePayOrder, decodeVipFee } from './vip';

describe('payee-account reply', () => {
  // An account has to be an object: [], 'x' and 5 give null. The rate may be a number or a numeric
  // text, so '0.6' becomes 0.6, while 'abc' becomes null and not 0. The WeChat flag has to be true
  // itself; 1 gives false.
  it.each([
    ['a full reply', { wxpay: { openid: 'o' }, alipay: { account: 'a' }, draw_charge: '0.6', draw_type_wechat: true }, { wxpay: { openid: 'o' }, alipay: { account: 'a' }, drawCharge: 0.6, drawTypeWechat: true }],
    ['empty lists for no account', { wxpay: [], alipay: [], draw_charge: 6 }, { wxpay: null, alipay: null, drawCharge: 6, drawTypeWechat: false }],
    ['a rate that is no number', { draw_charge: 'abc' }, { wxpay: null, alipay: null, drawCharge: null, drawTypeWechat: false }],
    ['draw_type_wechat as 1', { draw_type_wechat: 1 }, { wxpay: null, alipay: null, drawCharge: null, drawTypeWechat: false }],
    ['accounts as texts', { wxpay: 'x', alipay: 5 }, { wxpay: null, alipay: null, drawCharge: null, drawTypeWechat: false }],
    ['no data', null, { wxpay: null, alipay: null, drawCharge: null, drawTypeWechat: false }],
  ])('%s', (_name, data, info) => {
    expect(decodePayeeInfo(data)).toEqual(info);
  });
});

describe('withdrawal history', () => {
  // Two of the three entries survive: 'x' is no object and goes, while { money: true } stays as a
  // record with empty texts and null amounts. Amounts stay texts, so '94.00' keeps its two
  // decimals.
  it('reads each record by its text form and drops what is not a record', () => {
    expect(
      decodeDrawLog({ total: '2', list: [{ id: 1, money: 100, real_money: '94.00', create_time: 't1', update_time: 't2' }, 'x', { money: true }] }),
    ).toEqual({
      total: 2,
      list: [
        { id: '1', money: '100', realMoney: '94.00', createTime: 't1', updateTime: 't2' },
        { id: '', money: null, realMoney: null, createTime: '', updateTime: '' },
      ],
    });
  });

  it.each([null, 'x', { list: 'x' }])('%p: no total, no records', (data) => {
    expect(decodeDrawLog(data)).toEqual({ total: null, list: [] });
  });
});

describe('membership', () => {
  // An amount is taken whole or not at all: outer spaces go, but '9.9元' gives null and is not cut
  // down to 9.9. The number 399 gets no decimals added.
  it.each([
    [{ fee: '99.00' }, '99.00'],
    [{ fee: 399 }, '399'],
    [{ fee: ' 99.00 ' }, '99.00'],
    [{ fee: true }, null],
    [{ fee: 'NaN' }, null],
    [{ fee: '9.9元' }, null],
    [{}, null],
    [null, null],
  ])('fee of %p is %p', (data, fee) => {
    expect(decodeVipFee(data)).toEqual({ fee });
  });

  const wx = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
  // With both orders null, only none tells a malformed order (false) from no order (true). '17.5'
  // has to fail the digits test, because parseInt alone would read it as 17.
  it.each([
    ['a WeChat order', { pay_info: wx }, { wxpay: { ...wx, timestamp: 1700000000 }, alipay: null, none: false }],
    ['an Alipay order', { pay_info: 'app_id=1' }, { wxpay: null, alipay: 'app_id=1', none: false }],
    ['a time stamp as a number', { pay_info: { ...wx, timestamp: 1700000000 } }, { wxpay: null, alipay: null, none: false }],
    ['a time stamp with a point', { pay_info: { ...wx, timestamp: '17.5' } }, { wxpay: null, alipay: null, none: false }],
    ['a missing field', { pay_info: { ...wx, sign: undefined } }, { wxpay: null, alipay: null, none: false }],
    ['an empty order text', { pay_info: '' }, { wxpay: null, alipay: null, none: true }],
    ['no pay_info', {}, { wxpay: null, alipay: null, none: true }],
    ['no data', null, { wxpay: null, alipay: null, none: true }],
  ])('%s', (_name, data, order) => {
    expect(decodePayOrder(data)).toEqual(order);
  });
});
