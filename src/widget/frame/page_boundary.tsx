import React, { useEffect, type ComponentType } from 'react';

import { Nav } from '@/util/navigator';
import { IconFont } from '@/widget/base/icon';

import { ErrorBoundary } from './error_boundary';

/** Leaves a failed page: back to the page below, or a fresh start when it is the only one. */
export function leaveFailedPage(): void {
  if (Nav.canPop()) Nav.pop();
  else Nav.clearAndPush('/');
}

/** A page's own boundary: a fault shows the way back and leaves the other pages working. */
function PageBoundary({ children }: { children: React.ReactNode }): React.ReactElement {
  return <ErrorBoundary onBack={leaveFailedPage}>{children}</ErrorBoundary>;
}

/** The page inside its own boundary. */
export function guardedPage(Page: ComponentType, name: string): ComponentType {
  function GuardedPage(): React.ReactElement {
    // A page that opens asks again for an icon font that did not come.
    useEffect(() => IconFont.reloadIfFailed(), []);
    return (
      <PageBoundary>
        <Page />
      </PageBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${name})`;
  return GuardedPage;
}
