import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from '@/widget/base/app_text';

import { ErrorBoundary } from './error_boundary';
import { lateModule, latePage } from './late_page';

type Pages = { Hello: () => React.ReactElement };
const pages: Pages = { Hello: () => <AppText>页面内容</AppText> };

/** A fetch the test answers by hand, counting how often it was asked. */
function handFetch() {
  const calls: { resolve: (m: Pages) => void; reject: (e: Error) => void }[] = [];
  const fetch = () => new Promise<Pages>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

const waiting = <AppText>等待代码</AppText>;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a page whose code comes later', () => {
  it('shows what it was given while the code loads, then the page; the fetch is asked once for all its pages', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    const First = latePage(module, (m) => m.Hello, waiting, 'first');
    const Second = latePage(module, (m) => m.Hello, waiting, 'second');
    await render(
      <>
        <First />
        <Second />
      </>,
    );
    expect(screen.getAllByText('等待代码')).toHaveLength(2);
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve(pages));
    expect(screen.getAllByText('页面内容')).toHaveLength(2);
    expect(screen.queryByText('等待代码')).toBeNull();
    expect(module.loaded()).toBe(pages);
  });

  it('draws at once, without the loading view, once the code has come', async () => {
    const module = lateModule(() => Promise.resolve(pages));
    await module.load();
    const Page = latePage(module, (m) => m.Hello, waiting, 'page');
    await render(<Page />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByText('等待代码')).toBeNull();
  });

  it('is a fault of its page when the code cannot be fetched, and the way back fetches it again', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    const Page = latePage(module, (m) => m.Hello, waiting, 'page');
    await render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    await act(async () => calls[0].reject(new Error('network')));
    expect(screen.getByText('页面出现异常')).toBeTruthy();
    expect(module.loaded()).toBeUndefined();

    await fireEvent.press(screen.getByTestId('error_boundary.back'));
    expect(calls).toHaveLength(2);
    expect(screen.getByText('等待代码')).toBeTruthy();
    await act(async () => calls[1].resolve(pages));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('keeps the page (and what it holds) when it draws again after its code has come', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    let mounts = 0;
    function Counter() {
      React.useEffect(() => void (mounts += 1), []);
      return <AppText>页面内容</AppText>;
    }
    const Page = latePage(module, () => Counter, waiting, 'page');
    const { rerender } = await render(<Page />);
    await act(async () => calls[0].resolve(pages));
    await rerender(<Page />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
