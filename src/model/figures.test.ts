// Every money figure and every count of every model, read by the one rule of util/format: what is
// not a number ("NaN", "Infinity", "abc", a boolean, nothing) is unknown (null, shown as "--"),
// while a real 0 stays 0. Ids, state codes and levels are not figures and are not listed here.
import { decodeDrawLog } from './draw_log';
import { decodeHomeFeed } from './home';
import { decodeInvitation } from './invitation';
import { decodePayeeInfo } from './payee';
import { decodeAdvPost, decodeTaskComment } from './post';
import { decodeTaskDetail } from './task';
import { decodeAuditPage, decodeTaskDataPage } from './task_data';
import { decodeProfitDetail, decodeTeamUsers, decodeTeamV, decodeTeamVArgs } from './team';
import { decodeUserProfit } from './user_profit';
import { decodePointsPage, decodeVideoItem, decodeVideoUser } from './video';
import { decodeVipFee } from './vip';

/**
 * Takes one raw server value and gives back the decoded field. The result stays `unknown` because
 * fields hold text, a number or null, and the tests compare it without conversion.
 */
type Read = (v: unknown) => unknown;
/** A field: where it is read from, and whether the model holds its text or its number. */
type Field = [name: string, read: Read, form: 'text' | 'number'];

/**
 * Builds a reader for a field inside a list row: the value is wrapped in a one-row reply, decoded,
 * and read from the first decoded row. For `real_money` and '12.5' the decoder gets { list: [{
 * real_money: '12.5' }] } and the reader returns `realMoney`. `key` is the name in the reply,
 * `field` the name in the model. The cast lets a misspelt `field` compile, but it then reads
 * undefined, which fails both the null checks and the value checks.
 */
const row = (list: (data: unknown) => { list: unknown[] }, key: string, field: string): Read => (v) =>
  (list({ list: [{ [key]: v }] }).list[0] as Record<string, unknown>)[field];

/**
 * Each entry decodes a reply that holds just the one key, so the decoders must also cope with
 * every other field being absent. Where `?.` is used, a decoder that gave no model would yield
 * undefined, which `toBeNull` rejects, so a missing model cannot pass for an unknown figure. A new
 * money field of a model needs its own entry here to be covered.
 */
const AMOUNTS: Field[] = [
  ['user centre: this month', (v) => decodeUserProfit({ money_expect_profit: v })?.moneyExpectProfit, 'text'],
  ['user centre: balance', (v) => decodeUserProfit({ money: v })?.money, 'text'],
  ['user centre: being withdrawn', (v) => decodeUserProfit({ frozen_money: v })?.frozenMoney, 'text'],
  ['user centre: earned', (v) => decodeUserProfit({ draw_count: v })?.drawCount, 'text'],
  ['user centre: fee rate', (v) => decodeUserProfit({ draw_charge: v })?.drawCharge, 'number'],
  ['payee accounts: fee rate', (v) => decodePayeeInfo({ draw_charge: v }).drawCharge, 'number'],
  ['withdrawal record: applied', row(decodeDrawLog, 'money', 'money'), 'text'],
  ['withdrawal record: arrived', row(decodeDrawLog, 'real_money', 'realMoney'), 'text'],
  ['team: earnings', (v) => decodeTeamUsers({ profit: v }).head.profit, 'text'],
  ['team member: member earnings', row(decodeTeamUsers, 'vip_profit', 'vipProfit'), 'text'],
  ['team member: task earnings', row(decodeTeamUsers, 'task_profit', 'taskProfit'), 'text'],
  ['sub-promoter: to settle', row(decodeTeamV, 'money', 'money'), 'text'],
  ['sub-promoter: member earnings', row(decodeTeamV, 'vip_profit', 'vipProfit'), 'text'],
  ['sub-promoter: task earnings', row(decodeTeamV, 'task_profit', 'taskProfit'), 'text'],
  ['sub-promoter list arguments: earnings', (v) => decodeTeamVArgs({ profit: v }).profit, 'text'],
  ['earnings history entry', row(decodeProfitDetail, 'money', 'money'), 'text'],
  ['promotion data: total', (v) => decodeTaskDataPage({ total_profit: v }).totalProfit, 'text'],
  ['promotion data: expected', (v) => decodeTaskDataPage({ expect_profit: v }).expectProfit, 'text'],
  ['audit totals: total', (v) => decodeAuditPage({ total_profit: v }).totals.totalProfit, 'text'],
  ['audit totals: expected', (v) => decodeAuditPage({ expect_profit: v }).totals.expectProfit, 'text'],
  ['audit row: earns', row(decodeAuditPage, 'money', 'money'), 'text'],
  ['task: basic commission', (v) => decodeTaskDetail({ price: v }).price, 'number'],
  ['task: promoter commission', (v) => decodeTaskDetail({ vip_price: v }).vipPrice, 'number'],
  ['membership fee', (v) => decodeVipFee({ fee: v }).fee, 'text'],
  ['points: cash value', (v) => decodePointsPage({ money: v }).figures.money, 'text'],
  ['points: cash earned', (v) => decodePointsPage({ old_money: v }).figures.oldMoney, 'text'],
  ['exchange row: cash', row(decodePointsPage, 'money', 'money'), 'text'],
];

/**
 * `status1` and `status_1` are two different keys, passed and failed, that differ by the
 * underscore alone. The sub-promoter list arguments use camel-case keys such as `todayCount`,
 * while the server replies use `today_count`.
 */
const COUNTS: Field[] = [
  ['team: new today', (v) => decodeTeamUsers({ today_count: v }).head.todayCount, 'text'],
  ['team: sub-promoters', (v) => decodeTeamUsers({ v_count: v }).head.vCount, 'number'],
  ['sub-promoter: team size', row(decodeTeamV, 'team_count', 'teamCount'), 'text'],
  ['sub-promoter list arguments: new today', (v) => decodeTeamVArgs({ todayCount: v }).todayCount, 'text'],
  ['sub-promoter list arguments: invited', (v) => decodeTeamVArgs({ totalSize: v }).totalSize, 'number'],
  ['sub-promoter list arguments: sub-promoters', (v) => decodeTeamVArgs({ vCount: v }).vCount, 'number'],
  ['audit totals: all', (v) => decodeAuditPage({ status_all: v }).totals.countAll, 'text'],
  ['audit totals: in audit', (v) => decodeAuditPage({ status0: v }).totals.countPending, 'text'],
  ['audit totals: passed', (v) => decodeAuditPage({ status1: v }).totals.countPassed, 'text'],
  ['audit totals: failed', (v) => decodeAuditPage({ status_1: v }).totals.countFailed, 'text'],
  ['invitation: all', (v) => decodeInvitation({ all_count: v }).allCount, 'number'],
  ['invitation: succeeded', (v) => decodeInvitation({ success_count: v }).successCount, 'number'],
  ['advert post: likes', (v) => decodeAdvPost({ likes: v }).likes, 'number'],
  ['task comment: likes', (v) => decodeTaskComment({ likes: v }).likes, 'number'],
  ['video: likes', (v) => decodeVideoItem({ likes: v }).likes, 'text'],
  ['my videos: likes', (v) => decodeVideoUser({ likes: v }).likes, 'text'],
  ['my videos: points', (v) => decodeVideoUser({ points: v }).points, 'text'],
  ['points: points', (v) => decodePointsPage({ points: v }).figures.points, 'text'],
  ['points: least exchange', (v) => decodePointsPage({ min_exchange: v }).figures.minExchange, 'text'],
  ['points: rate', (v) => decodePointsPage({ points_rate: v }).figures.pointsRate, 'text'],
  ['points row: points', row(decodePointsPage, 'points', 'points'), 'text'],
];

// Counts that only decide what is drawn (a badge, how many replies, the heart's colour): a count
// that is not one draws nothing, as 0 does.
const DRAW_COUNTS: [string, Read][] = [
  ['home: unread notices', (v) => decodeHomeFeed({ notice_count: v }).head.noticeCount],
  ['post: replies shown', (v) => decodeTaskComment({ reply_total: v }).replyTotal],
  ['video: the user\'s likes', (v) => decodeVideoItem({ user_like: v }).userLike],
];

/**
 * Several of these would slip through a plain conversion: Number('') and Number(null) are 0,
 * Number(true) is 1, parseFloat('12abc') is 12, and Number('1e400') is Infinity. Each must count
 * as unknown instead.
 */
const NOT_NUMBERS: [string, unknown][] = [
  ['the text "NaN"', 'NaN'],
  ['the text "Infinity"', 'Infinity'],
  ['the text "-Infinity"', '-Infinity'],
  ['the text "abc"', 'abc'],
  ['a number and letters', '12abc'],
  ['a number too large for a double', '1e400'],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['an empty text', ''],
  ['true', true],
  ['an object', { v: 1 }],
  ['nothing', undefined],
  ['null', null],
];

/** [case, raw value, the text the model holds]. */
const AMOUNT_CASES: [string, unknown, string][] = [
  ['a real 0', 0, '0'],
  ['the text "0.00"', '0.00', '0.00'],
  ['a number', 12.5, '12.5'],
  ['a text as written', '1268.00', '1268.00'],
  ['a text with blanks', ' 3.00 ', '3.00'],
];

/**
 * Expected values are written as text so that one row serves both forms: the raw 12 is expected as
 * '12' in a text field and as 12 in a number field.
 */
const COUNT_CASES: [string, unknown, string][] = [
  ['a real 0', 0, '0'],
  ['the text "0"', '0', '0'],
  ['a number', 12, '12'],
  ['digits', '1380', '1380'],
];
/**
 * A count must be a whole number from 0 up, so this list adds fractions and a negative to what is
 * no number at all. 2.5 must not be cut to 2. The amounts use the shorter list, since 12.5 is a
 * valid amount.
 */
const NOT_COUNTS: [string, unknown][] = [...NOT_NUMBERS, ['a fraction', 2.5], ['a fraction as text', '2.5'], ['a negative number', -1]];

/**
 * Turns the expected text into what the field's form holds: '1268.00' stays '1268.00' for a text
 * field, keeping its decimals, and becomes 1268 for a number field.
 */
const as = (form: 'text' | 'number', text: string) => (form === 'text' ? text : Number(text));

// Crosses every amount field with every case, so a field added to the table gets the full set of
// checks without a test of its own.
describe.each(AMOUNTS)('amount %s', (_name, read, form) => {
  it.each(NOT_NUMBERS)('%s is unknown', (_case, v) => {
    // `toBeNull` accepts null alone, so a raw undefined must be turned into null and not passed
    // through.
    expect(read(v)).toBeNull();
  });
  it.each(AMOUNT_CASES)('%s is read', (_case, v, text) => {
    // `toBe` converts nothing: a text field that held the number 0 would fail against '0'.
    expect(read(v)).toBe(as(form, text));
  });
});

// Runs like the amounts, but with the stricter list of refused values and whole numbers as the
// accepted ones.
describe.each(COUNTS)('count %s', (_name, read, form) => {
  it.each(NOT_COUNTS)('%s is unknown', (_case, v) => {
    expect(read(v)).toBeNull();
  });
  it.each(COUNT_CASES)('%s is read', (_case, v, text) => {
    expect(read(v)).toBe(as(form, text));
  });
});

// These fields have no form because their model value is a number in each case, never null.
describe.each(DRAW_COUNTS)('drawing count %s', (_name, read) => {
  it.each(NOT_COUNTS)('%s draws as 0', (_case, v) => {
    // The same inputs that give null for a shown count must give 0 here; a null left in the model
    // would fail.
    expect(read(v)).toBe(0);
  });
  it.each(COUNT_CASES)('%s is read', (_case, v, text) => {
    expect(read(v)).toBe(Number(text));
  });
});
