/*
 * Checks how the app starts: the launch picture under the platform's splash, the swap to the app's
 * own code, the pause before the first request, and the retry when that code cannot be loaded. The
 * tests fire the picture's load or error event themselves, and the first group also moves time by
 * hand. The splash mock's state, the requests recorded by the fake API and the texts on screen
 * show the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApi } from '../test/fake_api';
import { useFakeClock } from '../test/render';
import { serverFile } from '@/util/url';

// Loading main registers the root component as a side effect; the stub stops that, and each test
// renders the root itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// 'load' on the launch picture is the picture coming up.
const picture = () => screen.getAllByTestId('launch_image');
const nativeSplash = () => require('expo-splash-screen').__state as { held: boolean; hidden: boolean };

beforeEach(() => fakeApi.reset());

describe('the first screen', () => {
  const clock = useFakeClock();

  beforeEach(() => Object.assign(nativeSplash(), { held: false, hidden: false }));

  it('is the launch picture under the platform\'s splash until it is up; then the app comes behind it, and the pause counts from the picture', async () => {
    // Asked to stay as the app's code starts, before anything is drawn.
    jest.isolateModules(() => {
      // Required in the same isolated registry as main, so both share one splash state, and main's
      // top-level code runs afresh here.
      const splash = require('expo-splash-screen');
      require('./main');
      expect(splash.__state).toEqual({ held: true, hidden: false });
    });
    const { ZLVAPP } = require('./main');
    await render(<ZLVAPP />);
    expect(picture().map((p) => p.props.source.uri)).toEqual([serverFile('static/launch_image.png')]);
    expect(screen.queryByTestId('splash')).toBeNull();

    // 300 ms is below the 500 ms limit, so it is the load event that ends the wait, not the timer.
    await clock.advance(300);
    expect(nativeSplash().hidden).toBe(false);
    await fireEvent(picture()[0], 'load');
    await clock.settle();
    expect(nativeSplash().hidden).toBe(true);
    expect(screen.getByTestId('splash')).toBeTruthy();

    // 2 s after the picture came up (and the platform's splash went), not after the splash page did.
    await clock.advance(2000 - 100);
    // 1900 ms after the picture there is still no request; the next 100 ms complete the 2000.
    expect(fakeApi.requests).toHaveLength(0);
    await clock.advance(100);
    await clock.settle();
    expect(fakeApi.requests.map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
  });

  it('does not wait for a picture that never comes, nor keeps the platform\'s splash for it', async () => {
    const { ZLVAPP } = require('./main');
    await render(<ZLVAPP />);
    // One millisecond short of the 500 ms limit, with no load event fired.
    await clock.advance(499);
    expect(nativeSplash().hidden).toBe(false);
    await clock.advance(1);
    await clock.settle();
    expect(nativeSplash().hidden).toBe(true);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe("the app's code failing to load", () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  // What the web build's loader rejects with when a bundle's script cannot be fetched.
  class AsyncRequireError extends Error {
    /**
     * Without this the instance would carry the inherited name "Error".
     */
    name = 'AsyncRequireError';
  }

  it('that cannot be fetched says it is a network failure; "点击重试" fetches it again', async () => {
    let failures = 1;
    jest.isolateModules(() => {
      jest.doMock('@/app', () => {
        // The counter starts at 1: the first load sees 1, throws and leaves 0; the retry sees 0
        // and gets the real module.
        if (failures-- > 0) throw new AsyncRequireError('Loading module app.js failed.');
        return jest.requireActual('@/app');
      });
    });
    const { ZLVAPP } = require('./main');
    await render(<ZLVAPP />);
    await fireEvent(picture()[0], 'error');
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(screen.queryByText('页面出现异常')).toBeNull();

    await fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // A mock registered with doMock outlasts the isolated block, so it is removed here.
    jest.dontMock('@/app');
  });
});
