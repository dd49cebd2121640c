// Addresses from the server: protocol-relative ones ("//host/x.png") are loaded over https.

export function fixUrl(u: unknown): string {
  const s = typeof u === 'string' ? u : u == null ? '' : String(u);
  return s.startsWith('//') ? `https:${s}` : s;
}

/** True only for http and https addresses. */
export function isWebLink(u: unknown): boolean {
  return typeof u === 'string' && /^https?:\/\/[^\s]+$/i.test(u.trim());
}
