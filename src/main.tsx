import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { AssetText } from '@/platform/asset_text';
import { SystemBars } from '@/platform/system_bars';
import { LaunchClock } from '@/util/launch_clock';
import { Colors } from '@/util/theme';
import { ErrorBoundary } from '@/widget/frame/error_boundary';
import { WithLate, lateModule } from '@/widget/frame/late_code';
import { LoadFailed } from '@/widget/lists/load_failed';
import { LaunchPage } from '@/widget/pictures/launch_image';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

// The first screen is the launch picture alone. The app itself (navigation, store, request client,
// pages) comes in a bundle of its own, read once the picture is up, and its splash page shows the
// same picture, so the swap is not seen. On a phone the platform's own splash (the logo on white)
// stays until then, so no blank page comes between the two.

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** How long the app's code waits at most for the launch picture before it is loaded anyway. */
const PICTURE_WAIT_MS = 500;

// The signing key is read while the app's own code is still loading, so the first signed request
// (the splash page's check) need not wait one more round trip for it. A failure here is tried again then.
AssetText.publicKeyText().catch(() => undefined);

const fetchApp = () => import('@/app');

/** The app's code could not be fetched: a network failure, and the way to fetch it again. */
function appFetchFailed(retry: () => void): React.ReactElement {
  return (
    <View style={styles.failed} testID="app_load_error">
      <LoadFailed msg={FAILURE_TEXT.network} onRetry={retry} testID="app_load_error.retry" />
    </View>
  );
}

/** The root: on Android the status bar is transparent from the first frame. */
export function ZLVAPP(): React.ReactElement {
  SystemBars.transparentStatusBar();
  // In the browser the page's own picture may be up already: the app's code is asked for at once.
  const [pictureUp, setPictureUp] = useState<boolean>(() => LaunchPage.settled());
  const [appCode] = useState(() => lateModule(fetchApp));

  useEffect(() => {
    // In the browser the page drew the picture before this script ran: the pause counts from then.
    const drawnAt = LaunchPage.shownAt();
    if (drawnAt != null) LaunchClock.shown(drawnAt);
    const timer = setTimeout(() => setPictureUp(true), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!pictureUp) return;
    LaunchClock.shown();
    SplashScreen.hide();
  }, [pictureUp]);

  const picture = <LaunchScreen onSettled={() => setPictureUp(true)} />;
  return (
    <ErrorBoundary testID="app_start_error">
      {pictureUp ? (
        <WithLate module={appCode} whileLoading={picture} whenFailed={appFetchFailed}>
          {({ ZLVMainAPP }) => <ZLVMainAPP />}
        </WithLate>
      ) : (
        picture
      )}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: Colors.surface },
});

registerRootComponent(ZLVAPP);
