/*
 * Runs one table of colours through both the numeric and the text form: opacity 0.5 gives 127.5,
 * truncated to 7f, and 0x12345678 loses its top byte.
 */
import { ColorsUtil, argbOf } from './colors_util';

describe('hexColor', () => {
  it.each([
    [0x333333, undefined, 0xff333333, '#333333FF'],
    [0x999999, 0.5, 0x7f999999, '#9999997F'],
    [0x000000, 0.8, 0xcc000000, '#000000CC'],
    [0xf66d04, 1.5, 0xfff66d04, '#F66D04FF'],
    [0xf66d04, -0.2, 0x00f66d04, '#F66D0400'],
    [0x12345678, 1, 0xff345678, '#345678FF'],
  ])('0x%s with alpha %p gives 0x%s', (rgb, alpha, argb, text) => {
    expect(argbOf(rgb, alpha)).toBe(argb);
    expect(ColorsUtil.hexColor(rgb, alpha)).toBe(text);
  });
});
