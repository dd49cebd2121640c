export interface LinkingApi {
  /** Opens an http/https address outside the app; other addresses are refused (false). */
  openWebLink(url: string): Promise<boolean>;
  /** Opens the dialler on `number`; only digits, "+", "-" and blanks are accepted. */
  dial(number: string): Promise<boolean>;
  /** The app's page in the system settings. */
  openSettings(): Promise<boolean>;
}

/** "tel:" address for a phone number, or null when it holds other characters. */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const compact = String(number).replace(/\s+/g, '');
  if (!/^\+?[0-9][0-9-]*$/.test(compact)) return null;
  return `tel:${compact}`;
}
