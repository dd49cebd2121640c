// React Navigation copies params on the phone, so the argument object an opener passes is kept here,
// keyed by a token that the screen carries as its only param, and handed to the page as the very
// same object.

/** What a stack screen carries in its params. */
export type ScreenParams = { t?: string } | undefined;

const argsByToken = new Map<string, object>();
let nextToken = 1;

/** The params of a new screen opened with `args`, which are kept under a new token. */
export function paramsFor(args?: object): { t: string } {
  const t = String(nextToken++);
  if (args != null) argsByToken.set(t, args);
  return { t };
}

/** The token of a screen of the stack (none for a screen opened some other way). */
export function tokenOf(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as ScreenParams;
  return typeof params?.t === 'string' ? params.t : undefined;
}

/** The argument object the screen `route` was opened with, or undefined when it got none. */
export function argsOfRoute(route: { params?: object } | undefined): object | undefined {
  const t = tokenOf(route);
  return t ? argsByToken.get(t) : undefined;
}

/** Forgets the arguments of the screens whose tokens are not in `present` (they have left the stack). */
export function keepOnly(present: ReadonlySet<string>): void {
  for (const t of [...argsByToken.keys()]) if (!present.has(t)) argsByToken.delete(t);
}
