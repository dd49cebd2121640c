import { useEffect } from 'react';

import { Nav, isRouteName, type RouteName } from '@/util/navigator';

// Loaded only by the browser tests' builds, in place of test_controls.tsx (see metro.config.js).

type Controls = {
  /** Opens a route with `args`, as a page that opens it would (for routes no built page opens yet). */
  openRoute(name: string, args?: object): void;
};

const pushAny = Nav.push as (name: RouteName, args?: object) => Promise<unknown>;

/** Hands the browser tests their controls while the app is up (`window.__e2e`). */
export function TestControls(): null {
  useEffect(() => {
    const host = window as { __e2e?: Controls };
    host.__e2e = {
      openRoute(name, args) {
        if (!isRouteName(name)) throw new Error(`no route ${name}`);
        void pushAny(name, args);
      },
    };
    return () => {
      delete host.__e2e;
    };
  }, []);
  return null;
}
