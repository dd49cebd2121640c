import React, { use, useState, type ComponentType } from 'react';

/** Code that comes in a bundle of its own: fetched once, on the first need. */
export type LateModule<T> = {
  /** The module, fetched at the first call; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /** The module once it has come, without waiting. */
  loaded(): T | undefined;
};

export function lateModule<T>(fetch: () => Promise<T>): LateModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= fetch().then(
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

/**
 * A page whose code is in `module`: drawn at once when the module has come, otherwise `whileLoading`
 * until it has. A module that cannot be fetched is a fault of this page (its boundary offers the way
 * back, and the next try fetches it again).
 */
export function latePage<T>(module: LateModule<T>, pick: (m: T) => ComponentType, whileLoading: React.ReactNode, name: string): ComponentType {
  function Loaded({ code }: { code: Promise<T> | null }): React.ReactElement {
    const Page = pick(module.loaded() ?? use(code ?? module.load()));
    return <Page />;
  }
  function LatePage(): React.ReactElement {
    // One fetch per showing of the page: after a failure, React's own retries see the same failure
    // (and the boundary shows it) until the page is shown again.
    const [code] = useState(() => (module.loaded() ? null : module.load()));
    return (
      <React.Suspense fallback={whileLoading}>
        <Loaded code={code} />
      </React.Suspense>
    );
  }
  LatePage.displayName = `Late(${name})`;
  return LatePage;
}
