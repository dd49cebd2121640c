import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApi } from '../test/fake_api';
import { useFakeClock } from '../test/render';
import { serverFile } from '@/util/url';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// 'load' on the launch picture is the picture coming up.
const picture = () => screen.getAllByTestId('launch_image');

beforeEach(() => fakeApi.reset());

describe('the first screen', () => {
  const clock = useFakeClock();

  it('is the launch picture; the app comes behind it once the picture is up, and the pause counts from the picture', async () => {
    const { ZLVAPP } = require('./main');
    await render(<ZLVAPP />);
    expect(picture().map((p) => p.props.source.uri)).toEqual([serverFile('static/launch_image.png')]);
    expect(screen.queryByTestId('splash')).toBeNull();

    await clock.advance(300);
    await fireEvent(picture()[0], 'load');
    await clock.settle();
    expect(screen.getByTestId('splash')).toBeTruthy();

    // 2 s after the picture came up, not after the splash page did.
    await clock.advance(2000 - 300 - 100);
    expect(fakeApi.requests).toHaveLength(0);
    await clock.advance(100);
    await clock.settle();
    expect(fakeApi.requests.map((r) => r.path)).toEqual(['/api/v4.login/appVersion']);
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
  });

  it('does not wait for a picture that never comes', async () => {
    const { ZLVAPP } = require('./main');
    await render(<ZLVAPP />);
    await clock.advance(500);
    await clock.settle();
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
    name = 'AsyncRequireError';
  }

  it('that cannot be fetched says it is a network failure; "点击重试" fetches it again', async () => {
    let failures = 1;
    jest.isolateModules(() => {
      jest.doMock('@/app', () => {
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
    jest.dontMock('@/app');
  });
});
