// The one way a page reacts to a failed operation: the failure's text in a toast and, when the
// session is over, the sign-in page with the whole route stack cleared.
import { failureText, type Failure } from '@/model/result';
import { Nav } from '@/util/navigator';

import { Toast } from './toast';

/** Whether the user has to sign in again: no stored session, or the server refused it. */
export function isSessionOver(f: Failure): boolean {
  return f.kind === 'signed_out';
}

/** Opens sign-in as the only page. */
export function goSignIn(): void {
  Nav.clearAndPush('/login');
}

export type ReportOptions = {
  /** The page's own text for a failure whose reply gave none. */
  fallback?: string;
  /** Send the user to sign-in when the session is over (default true); the toast is then skipped. */
  signIn?: boolean;
};

/** Reports a failure to the user; true when it sent the user to sign-in. */
export function reportFailure(f: Failure, opts: ReportOptions = {}): boolean {
  if ((opts.signIn ?? true) && isSessionOver(f)) {
    goSignIn();
    return true;
  }
  Toast.toast({ msg: failureText(f, opts.fallback) });
  return false;
}

/**
 * A list page failed (a pager's onError): sign-in when the session is over; a toast when rows stay
 * on screen. A failed first page says so in the list itself, with its retry.
 */
export function reportListFailure(msg: string, f: Failure | undefined, held: number): void {
  if (f && isSessionOver(f)) {
    goSignIn();
    return;
  }
  if (held > 0) Toast.toast({ msg });
}
