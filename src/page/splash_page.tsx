import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { getAppVersion } from '@/platform/app_info';
import { PageIcon } from '@/platform/page_icon';
import type { Result } from '@/model/result';
import type { SessionStart, VersionInfo } from '@/model/session';
import { useAppDispatch } from '@/store';
import { restoreSession } from '@/store/user_thunks';
import { useMounted } from '@/hooks/use_mounted';
import { LaunchClock } from '@/util/launch_clock';
import { Nav } from '@/util/navigator';
import { IconFont } from '@/widget/base/icon';
import { LaunchScreen } from '@/widget/pictures/launch_screen';

/** How long the launch picture stays before the session check starts, counted from when it came up. */
export const SPLASH_DELAY_MS = 2000;

export type StartTarget =
  | { route: '/login' }
  | { route: '/index' }
  | { route: '/app_update'; args: { version: string; info: string | null; update_url: string } };

export type StartPlatform = 'ios' | 'other';

/** The server's current version and download link for this platform. */
export function serverVersion(v: VersionInfo, platform: StartPlatform): { version: string; updateUrl: string } {
  return platform === 'ios'
    ? { version: v.iosVersion, updateUrl: v.iosUpdateUrl }
    : { version: v.version, updateUrl: v.androidUpdateUrl };
}

/**
 * Where the app goes after the start-up check. Any difference between the installed version and the
 * server's counts as an update (exact text equality, not a numeric order); a reply that names no
 * version (missing, null, empty or only blanks) counts as "no update".
 */
export function decideStart(r: Result<SessionStart>, installedVersion: string, platform: StartPlatform): StartTarget {
  if (!r.ok) return { route: '/login' };
  const { version, updateUrl } = serverVersion(r.value.versionInfo, platform);
  if (version.trim() !== '' && version !== installedVersion) {
    return { route: '/app_update', args: { version, info: r.value.versionInfo.updateInfo, update_url: updateUrl } };
  }
  return r.value.type === 'refresh' ? { route: '/index' } : { route: '/login' };
}

/** The most the start waits for the icon font beyond the launch picture's own time. */
const ICON_FONT_WAIT_MS = 1500;

export default function SplashPage() {
  const dispatch = useAppDispatch();
  const mounted = useMounted();

  // Runs once per page: the decision replaces the whole stack, so the page never comes back.
  useEffect(() => {
    // The icon font loads behind the launch picture, so the first page draws its icons at once.
    const iconFont = IconFont.loadWithin(ICON_FONT_WAIT_MS);
    const timer = setTimeout(async () => {
      const [r] = await Promise.all([dispatch(restoreSession()), iconFont]);
      if (!mounted()) return;
      const target = decideStart(r, getAppVersion(), Platform.OS === 'ios' ? 'ios' : 'other');
      if (target.route === '/app_update') Nav.clearAndPush(target.route, target.args);
      else Nav.clearAndPush(target.route);
      PageIcon.firstPageUp();
    }, LaunchClock.takeRest(SPLASH_DELAY_MS));
    return () => clearTimeout(timer);
  }, [dispatch, mounted]);

  return <LaunchScreen testID="splash" />;
}
