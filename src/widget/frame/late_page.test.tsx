/*
 * Follows a page whose code comes late through its states: loading, drawn, fetch failed and
 * retried, and thrown while running. Most cases hold the fetch open with `handFetch` and settle it
 * inside `act`, so the view before and after can both be checked. The last block runs Metro's own
 * require on the global object, to show that a throw at first evaluation ends in the page's
 * boundary and not in a fatal report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import React from 'react';

import { AppText } from '@/widget/base/app_text';

import { renderWithProviders } from '../../../test/render';

import { ErrorBoundary } from './error_boundary';
import { lateModule } from './late_code';
import { latePage } from './late_page';
import { guardedPage } from './page_boundary';

type Pages = { Hello: () => React.ReactElement };
const pages: Pages = { Hello: () => <AppText>页面内容</AppText> };

/** A fetch the test answers by hand, counting how often it was asked. */
function handFetch() {
  // A promise runs its executor at once, so an entry appears here as soon as the fetch is asked.
  // The length counts the fetches, and `calls[1]` is the second one.
  const calls: { resolve: (m: Pages) => void; reject: (e: Error) => void }[] = [];
  const fetch = () => new Promise<Pages>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

const waiting = <AppText>等待代码</AppText>;

// What the web build's loader rejects with when a bundle's script cannot be fetched.
class AsyncRequireError extends Error {
  /**
   * `isCodeFetchFailure` compares this name on an `Error`, not the class, so the name decides
   * between the retry view and a page fault.
   */
  name = 'AsyncRequireError';
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps React's reports of caught faults out of the output, and lets a test assert that nothing
  // was logged.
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
    // Both pages call `load()` when they mount; the second is given the promise already pending.
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve(pages));
    expect(screen.getAllByText('页面内容')).toHaveLength(2);
    expect(screen.queryByText('等待代码')).toBeNull();
    expect(module.loaded()).toBe(pages);
  });

  it('draws at once, without the loading view, once the code has come', async () => {
    const module = lateModule(() => Promise.resolve(pages));
    // With the module already there, `loaded()` answers on the first render and the loading view
    // is skipped.
    await module.load();
    const Page = latePage(module, (m) => m.Hello, waiting, 'page');
    await render(<Page />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByText('等待代码')).toBeNull();
  });

  it('says a bundle that cannot be fetched is a network failure, under the title bar; "点击重试" fetches it again', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    const Page = latePage(module, (m) => m.Hello, waiting, 'page');
    await renderWithProviders(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    // The error's name sends `WithLate` to `whenFailed`. The surrounding boundary is there to show
    // that it stays unused.
    await act(async () => calls[0].reject(new AsyncRequireError('Loading module route_pages.js failed.')));
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByTestId('title_bar.back')).toBeTruthy();
    expect(screen.queryByText('页面出现异常')).toBeNull();
    expect(module.loaded()).toBeUndefined();

    await fireEvent.press(screen.getByText('点击重试'));
    // The rejection cleared the pending promise, and the retry raised `attempt`, which runs the
    // effect again; together they cause the second fetch.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('等待代码')).toBeTruthy();
    await act(async () => calls[1].resolve(pages));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('is a fault of its page when its code throws as it runs, and the way back fetches it again', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    const Page = latePage(module, (m) => m.Hello, waiting, 'page');
    await render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    // Any other error is thrown again during render, which is how a rejected promise reaches the
    // boundary.
    await act(async () => calls[0].reject(new TypeError('undefined is not a function')));
    expect(screen.getByText('页面出现异常')).toBeTruthy();

    // This boundary has no `onBack`, so the press just mounts the page anew. The new `WithLate`
    // holds no failure and calls `load()` again.
    await fireEvent.press(screen.getByTestId('error_boundary.back'));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(pages));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('keeps the page (and what it holds) when it draws again after its code has come', async () => {
    const { fetch, calls } = handFetch();
    const module = lateModule(fetch);
    let mounts = 0;
    function Counter() {
      // The empty dependency list counts mounts, not renders: a page thrown away and built again
      // would make this 2.
      React.useEffect(() => void (mounts += 1), []);
      return <AppText>页面内容</AppText>;
    }
    // `pick` runs on every draw, so it must return the same component each time; a new function
    // would be a new type to React and would remount the page.
    const Page = latePage(module, () => Counter, waiting, 'page');
    const { rerender } = await render(<Page />);
    await act(async () => calls[0].resolve(pages));
    await rerender(<Page />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(mounts).toBe(1);
    // Nothing React warns about on the way (such as a hook called only on some renders).
    expect(consoleError).not.toHaveBeenCalled();
  });
});

// On the phone every page is in the one bundle and `import()` runs the module at once, through
// Metro's own require: a module that throws there is reported as fatal (the app ends), where Jest's
// require would only throw. These tests run Metro's require itself.
describe('a page whose module throws while it is first evaluated on the phone', () => {
  type MetroRequire = ((id: number) => unknown) & { importAll: (id: number) => unknown };
  type MetroHost = { __r: MetroRequire; __d: (factory: () => void, id: number, deps: number[]) => void; ErrorUtils?: unknown };
  const host = globalThis as unknown as MetroHost;
  const reportFatalError = jest.fn();
  let savedErrorUtils: unknown;

  beforeAll(() => {
    const source = fs.readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');
    // The source's free names are passed as parameters. The empty prefix puts the define function
    // on the global object as plain `__d`, beside `__r`.
    new Function('global', '__METRO_GLOBAL_PREFIX__', '__DEV__', source)(globalThis, '', false);
    // Must be read before the next line replaces it, so that `afterAll` can put the earlier value
    // back.
    savedErrorUtils = host.ErrorUtils;
    host.ErrorUtils = { reportFatalError };
  });
  afterAll(() => {
    host.ErrorUtils = savedErrorUtils;
  });
  beforeEach(() => reportFatalError.mockClear());

  // The tests use different ids, 101 and 102, because Metro remembers a module under its id.
  const throwing = (id: number) =>
    host.__d(
      () => {
        throw new TypeError('a page fault at its first evaluation');
      },
      id,
      [],
    );
  // What `import()` of a module of the same bundle is on the phone: the module is required at once.
  const phoneImport = (id: number) => Promise.resolve(host.__r.importAll(id) as Pages);

  it('is, required plainly, a fatal report rather than a throw (the platform this guards against)', () => {
    throwing(101);
    // With `ErrorUtils` in place Metro catches the throw and hands it to `reportFatalError`, so
    // the caller sees no error.
    expect(() => host.__r(101)).not.toThrow();
    expect(reportFatalError).toHaveBeenCalledTimes(1);
  });

  it('reaches the page\'s error boundary, and nothing is reported as fatal', async () => {
    throwing(102);
    // `lateModule` takes `ErrorUtils` away while the fetch runs, so the same require throws and
    // the throw becomes a rejected `load()`.
    const module = lateModule(() => phoneImport(102));
    // The page as the route table has it: inside the page's own boundary.
    const Page = guardedPage(latePage(module, (m) => m.Hello, waiting, 'page'), 'page');
    await renderWithProviders(<Page />);
    expect(await screen.findByText('页面出现异常')).toBeTruthy();
    expect(reportFatalError).not.toHaveBeenCalled();
    // The handler is back in place although the fetch threw, since it is restored in a `finally`.
    expect(host.ErrorUtils).toEqual({ reportFatalError });
  });
});
