/*
 * Checks that a reply object gives four text fields, a numeric card number becoming text and a
 * missing key '', while null or a list gives null.
 */
import { decodeAuthInfo } from './auth_info';

describe('decodeAuthInfo', () => {
  it.each([
    ['a record', { real_name: '王小明', id_card: '1101**********1234', rank_card: 6222020202020202, account: '13800138000' }, { realName: '王小明', idCard: '1101**********1234', rankCard: '6222020202020202', account: '13800138000' }],
    ['missing keys', {}, { realName: '', idCard: '', rankCard: '', account: '' }],
    ['no data', null, null],
    ['a list', [], null],
  ])('%s', (_n, data, expected) => {
    expect(decodeAuthInfo(data)).toEqual(expected);
  });
});
