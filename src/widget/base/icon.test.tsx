/*
 * Checks how the icon font load ends when it hangs, rejects, throws at once or succeeds, and when
 * the font is asked for again. The load state lives in module variables, so each case gets a fresh
 * module from `iconModuleWith`, with expo-font replaced by mocks that count their calls.
 */
import { fakeClock } from '../../../test/render';

type IconModule = typeof import('./icon');

/** A fresh copy of the icon module whose font load answers with `load()`. */
function iconModuleWith(load: () => Promise<void>): { IconFont: IconModule['IconFont']; calls: () => number; unloads: () => number } {
  let mod: IconModule | undefined;
  const loadAsync = jest.fn(load);
  const unloadAsync = jest.fn(() => Promise.resolve());
  // The mock is registered before the require, inside an isolated registry; a cached module would
  // carry over an earlier case's `fontLoad` and `fontState`.
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ loadAsync, unloadAsync }));
    mod = require('./icon');
  });
  return { IconFont: mod!.IconFont, calls: () => loadAsync.mock.calls.length, unloads: () => unloadAsync.mock.calls.length };
}

describe('IconFont', () => {
  const clock = fakeClock();

  it.each([
    ['a font that never loads', 1500, () => new Promise<void>(() => undefined)],
    ['a font that fails to load', 0, () => Promise.reject(new Error('no font'))],
    [
      'a font whose load throws at once',
      0,
      () => {
        throw new Error('no font');
      },
    ],
    ['a font that loads', 0, () => Promise.resolve()],
  ])('the start goes on with %s after %d ms', async (_name, ms, load) => {
    const { IconFont } = iconModuleWith(load);
    let settled = false;
    void IconFont.loadWithin(1500).then(() => {
      settled = true;
    });
    await clock.settle();
    // Only the hanging font has a wait: still pending at 1499 ms, settled at 1500. The cases with
    // 0 must settle without the clock being advanced.
    if (ms > 0) {
      expect(settled).toBe(false);
      await clock.advance(ms - 1);
      expect(settled).toBe(false);
      await clock.advance(1);
    }
    expect(settled).toBe(true);
  });

  it('loads the font once for every page that asks', async () => {
    const { IconFont, calls } = iconModuleWith(() => Promise.resolve());
    await Promise.all([IconFont.load(), IconFont.load(), IconFont.loadWithin(1500)]);
    expect(calls()).toBe(1);
  });

  it('is asked for again by the next page after a failed load, dropping the failed face first; never again once it has come', async () => {
    let answers = [Promise.reject(new Error('no network')), Promise.resolve()];
    const { IconFont, calls, unloads } = iconModuleWith(() => answers.shift()!);
    await IconFont.load();
    expect(calls()).toBe(1);
    // A first load starts from 'unasked', and only the 'failed' state leads to an unload.
    expect(unloads()).toBe(0);

    IconFont.reloadIfFailed();
    await clock.settle();
    expect(calls()).toBe(2);
    expect(unloads()).toBe(1);

    // The state is now 'loaded', so this does nothing and `load()` returns the kept promise: the
    // count stays at 2.
    IconFont.reloadIfFailed();
    await IconFont.load();
    await clock.settle();
    expect(calls()).toBe(2);
    answers = [];
  });
});
