/*
 * Checks that an avatar reply yields its address, and null when empty, missing or no record.
 */
import { decodeAvatar } from './profile';

describe('decodeAvatar', () => {
  it.each([
    [{ avatar: 'https://img.example.com/a.png' }, 'https://img.example.com/a.png'],
    [{ avatar: '' }, null],
    [{}, null],
    [[], null],
  ])('%p gives %p', (data, expected) => {
    expect(decodeAvatar(data)).toBe(expected);
  });
});
