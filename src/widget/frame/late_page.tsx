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

function Loaded<T>({ module, code, draw }: { module: LateModule<T>; code: Promise<T> | null; draw: (m: T) => React.ReactNode }): React.ReactNode {
  return draw(module.loaded() ?? use(code ?? module.load()));
}

/**
 * Draws `children` with `module` once it has come, and `whileLoading` until then (at once when it has
 * come already). A module that cannot be fetched is a fault of the view, for the error boundary above
 * it; when that boundary draws the view again, the module is fetched again.
 */
export function WithLate<T>({ module, whileLoading, children }: { module: LateModule<T>; whileLoading: React.ReactNode; children: (m: T) => React.ReactNode }): React.ReactElement {
  // One fetch per showing: after a failure, React's own retries see the same failure (so the boundary
  // shows it) until the view is shown again.
  const [code] = useState(() => (module.loaded() ? null : module.load()));
  return (
    <React.Suspense fallback={whileLoading}>
      <Loaded module={module} code={code} draw={children} />
    </React.Suspense>
  );
}

/** A page whose code is in `module`, picked from it by `pick`. */
export function latePage<T>(module: LateModule<T>, pick: (m: T) => ComponentType, whileLoading: React.ReactNode, name: string): ComponentType {
  const draw = (m: T) => {
    const Page = pick(m);
    return <Page />;
  };
  function LatePage(): React.ReactElement {
    return (
      <WithLate module={module} whileLoading={whileLoading}>
        {draw}
      </WithLate>
    );
  }
  LatePage.displayName = `Late(${name})`;
  return LatePage;
}
