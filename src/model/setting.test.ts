/*
 * Checks that the settings decoder gives three texts for each input: an agreement passes only when
 * it is a string, while the version is converted, so 1.2 becomes '1.2'.
 */
import { decodeSetting } from './setting';

describe('decodeSetting', () => {
  it.each([
    ['a full reply', { protocol_user: '<p>协议</p>', protocol_privacy: '<p>隐私</p>', app_version: 1.2 }, { protocolUser: '<p>协议</p>', protocolPrivacy: '<p>隐私</p>', appVersion: '1.2' }],
    ['no data', undefined, { protocolUser: '', protocolPrivacy: '', appVersion: '' }],
    ['agreements that are not text', { protocol_user: 5, protocol_privacy: { a: 1 }, app_version: true }, { protocolUser: '', protocolPrivacy: '', appVersion: '' }],
  ])('%s', (_n, data, expected) => {
    expect(decodeSetting(data)).toEqual(expected);
  });
});
