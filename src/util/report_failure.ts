// The one way a page reacts to a failed operation: when the session is over, the sign-in page with
// the whole route stack cleared; otherwise the failure's text in a toast (or, for a list whose
// first page failed, in the list itself).
import { failureText, type Failure, type FailureTextKey } from '@/model/result';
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

/** Sends the user to sign-in when the session is over; true when it did. */
export function endedSession(f: Failure): boolean {
  if (!isSessionOver(f)) return false;
  goSignIn();
  return true;
}

/**
 * Reports a failure to the user: sign-in when the session is over, else its text in a toast
 * (`fallback`: the page's text for a failure that came without one). True when it sent the user
 * to sign-in.
 */
export function reportFailure(f: Failure, fallback?: FailureTextKey): boolean {
  if (endedSession(f)) return true;
  Toast.toast({ msg: failureText(f, fallback) });
  return false;
}

/**
 * A list page failed (a pager's onError): sign-in when the session is over; a toast of `msg` when
 * a refresh failed while rows stay on screen. A failed first page says so in the list itself, a
 * failed later page in the list's footer, each with its retry.
 */
export function reportListFailure(msg: string, f: Failure, held: number, atEnd = false): void {
  if (endedSession(f)) return;
  if (held > 0 && !atEnd) Toast.toast({ msg });
}
