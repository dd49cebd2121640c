import { registerRootComponent } from 'expo';
import React, { lazy, useEffect, useState, type ComponentType } from 'react';

import { AssetText } from '@/platform/asset_text';
import { SystemBars } from '@/platform/system_bars';
import { LaunchClock } from '@/util/launch_clock';
import { ErrorBoundary } from '@/widget/frame/error_boundary';
import { LaunchPage } from '@/widget/pictures/launch_image';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

// The first screen is the launch picture alone. The app itself (navigation, store, request client,
// pages) comes in a bundle of its own, read once the picture is up, and its splash page shows the
// same picture, so the swap is not seen.

/** How long the app's code waits at most for the launch picture before it is loaded anyway. */
const PICTURE_WAIT_MS = 500;

// The signing key is read while the app's own code is still loading, so the first signed request
// (the splash page's check) need not wait one more round trip for it. A failure here is tried again then.
AssetText.publicKeyText().catch(() => undefined);

function lazyApp(): ComponentType {
  return lazy(async () => ({ default: (await import('@/app')).ZLVMainAPP }));
}

/** The root: on Android the status bar is transparent from the first frame. */
export function ZLVAPP(): React.ReactElement {
  SystemBars.transparentStatusBar();
  // In the browser the page's own picture may be up already: the app's code is asked for at once.
  const [pictureUp, setPictureUp] = useState<boolean>(() => LaunchPage.settled());
  const [App, setApp] = useState(lazyApp);

  useEffect(() => {
    // In the browser the page drew the picture before this script ran: the pause counts from then.
    LaunchClock.shown(LaunchPage.shownAt() ?? undefined);
    const timer = setTimeout(() => setPictureUp(true), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const picture = <LaunchScreen onSettled={() => setPictureUp(true)} />;
  return (
    // When the app's code cannot be fetched, the boundary's way back fetches it again.
    <ErrorBoundary testID="app_load_error" loading={picture} onBack={() => setApp(() => lazyApp())}>
      {pictureUp ? <App /> : picture}
    </ErrorBoundary>
  );
}

registerRootComponent(ZLVAPP);
