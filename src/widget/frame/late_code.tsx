import React, { useEffect, useState } from 'react';

// Code that comes later than the app's first screen: in the web build a bundle of its own, fetched on
// the first need; on the phone a module of the one bundle. One loader for the app's own code
// (src/main.tsx), the pages (./late_page) and the article parser.

/** Code that comes in a bundle of its own: fetched once, on the first need. */
export type LateModule<T> = {
  /** The module, fetched at the first call; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /** The module once it has come, without waiting. */
  loaded(): T | undefined;
};

/**
 * Whether `error` says that a bundle could not be fetched (the web build's loader names its
 * failures so), rather than that a module threw while it ran.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

type ErrorReporter = { reportFatalError?: (e: unknown) => void };

/**
 * Runs `fetch` so that a module that throws while it is first evaluated fails the returned promise.
 * On the phone the modules are in the one bundle and `import()` evaluates them at once; Metro
 * reports a throw there as fatal (the app ends) whenever the outermost require runs without its
 * global error handler out of the way.
 */
function fetchReportingToCaller<T>(fetch: () => Promise<T>): Promise<T> {
  const host = globalThis as { ErrorUtils?: ErrorReporter };
  const errorUtils = host.ErrorUtils;
  if (errorUtils) host.ErrorUtils = undefined;
  try {
    return fetch();
  } catch (e: unknown) {
    return Promise.reject(e);
  } finally {
    if (errorUtils) host.ErrorUtils = errorUtils;
  }
}

export function lateModule<T>(fetch: () => Promise<T>): LateModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= fetchReportingToCaller(fetch).then(
        (m) => (value = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

type Props<T> = {
  module: LateModule<T>;
  whileLoading: React.ReactNode;
  /** What a fetch that failed shows; it is given the way to fetch again. */
  whenFailed: (retry: () => void) => React.ReactNode;
  children: (m: T) => React.ReactNode;
};

/**
 * Draws `children` with `module` once it has come, and `whileLoading` until then (at once when it has
 * come already). A bundle that cannot be fetched shows `whenFailed`, whose retry fetches it again; a
 * module that throws while it runs is a fault of the view, for the error boundary above it.
 */
export function WithLate<T>({ module, whileLoading, whenFailed, children }: Props<T>): React.ReactNode {
  const value = module.loaded();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setCome] = useState(false);

  useEffect(() => {
    if (module.loaded()) return;
    let live = true;
    module.load().then(
      () => live && setCome(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  if (value !== undefined) return children(value);
  if (failure) {
    if (!isCodeFetchFailure(failure.error)) throw failure.error;
    return whenFailed(() => {
      setFailure(null);
      setAttempt((n) => n + 1);
    });
  }
  return whileLoading;
}
