/*
 * Runs the phone and browser link modules through the same kinds of call and compares where each
 * address ends up. Phone calls land in the `opened` list exposed by the `expo-linking` module in
 * use here, browser calls in a stubbed `window.open`; both recorders start afresh for each test.
 */
import * as PhoneLinking from './linking';
import * as WebLinking from './linking.web';

const opened: string[] = require('expo-linking').__opened;

describe('external addresses', () => {
  const savedWindow = (globalThis as { window?: unknown }).window;
  let open: jest.Mock;
  let location: { href: string };
  beforeEach(() => {
    // Emptied in place, because `opened` is the very array the module under test appends to.
    opened.length = 0;
    // Returns null as a real "noopener" call does, so the expected `true` cannot depend on a
    // window handle.
    open = jest.fn(() => null);
    location = { href: 'http://127.0.0.1/register' };
    Object.assign(globalThis, { window: { ...globalThis, open, location } });
  });
  afterEach(() => {
    Object.assign(globalThis, { window: savedWindow });
  });

  it('on a phone open in the system browser and the dialler', async () => {
    expect(await PhoneLinking.openWebLink(' https://example.com/app.apk ')).toBe(true);
    expect(await PhoneLinking.dial('400 800 8888')).toBe(true);
    expect(opened).toEqual(['https://example.com/app.apk', 'tel:4008008888']);
  });

  it("in a browser open outside the app's tab, in one that cannot reach back to the app", async () => {
    expect(await WebLinking.openWebLink(' https://example.com/app.apk ')).toBe(true);
    expect(await WebLinking.dial('400-800-8888')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://example.com/app.apk', '_blank', 'noopener'],
      ['tel:400-800-8888', '_blank', 'noopener'],
    ]);
    expect(location.href).toBe('http://127.0.0.1/register');
    expect(opened).toEqual([]);
  });

  it.each([
    ['openWebLink', 'javascript:alert(1)'],
    ['openWebLink', 'tel:10086'],
    ['dial', '10086;javascript:alert(1)'],
    ['dial', ''],
  ] as const)('%s refuses %p on both platforms', async (name, address) => {
    expect(await PhoneLinking[name](address)).toBe(false);
    expect(await WebLinking[name](address)).toBe(false);
    expect(opened).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});
