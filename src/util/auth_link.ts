// The settlement platform's link (auth_url), as the authentication pages offer it.
import { openWebLink } from '@/platform/linking';
import { isWebLink } from '@/util/url';

import { Toast } from './toast';

export const NO_AUTH_LINK = '暂未设置京灵平台认证链接';

/**
 * Opens the link when it is an http(s) address (not awaited, not checked). Anything else is not
 * opened: the toast says so, unless `quiet`. True when the link was opened.
 */
export function openAuthLink(url: unknown, { quiet = false }: { quiet?: boolean } = {}): boolean {
  if (typeof url === 'string' && isWebLink(url)) {
    void openWebLink(url);
    return true;
  }
  if (!quiet) Toast.toast({ msg: NO_AUTH_LINK });
  return false;
}
