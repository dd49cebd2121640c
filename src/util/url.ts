// Addresses from the server: protocol-relative ones ("//host/x.png") are loaded over https.
import { Config } from '@/util/config';

/** A host and a path joined with exactly one "/" between them. */
export function joinUrl(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** An address of the server's own static files (launch picture, dialogs, ...): base address + path. */
export function serverFile(path: string): string {
  return joinUrl(Config.apiBase, path);
}

/** An address on the second picture host (the membership and real-name pictures). */
export function pictureFile(path: string): string {
  return joinUrl(Config.pictureHost, path);
}

export function fixUrl(u: unknown): string {
  const s = typeof u === 'string' ? u : u == null ? '' : String(u);
  return s.startsWith('//') ? `https:${s}` : s;
}

/** True for an http, https or protocol-relative ("//host/...") address: one that can be published. */
export function isWebAddress(u: unknown): boolean {
  return typeof u === 'string' && /^(https?:)?\/\/[^\s/]/i.test(u) && !/\s/.test(u);
}

/**
 * The address a video player may be handed: a web address by the rule of uploads (`isWebAddress`),
 * a protocol-relative one over https; null for anything else (file:, data:, intent:, a bare path).
 */
export function playableAddress(u: unknown): string | null {
  return isWebAddress(u) ? fixUrl(u) : null;
}

/** True only for http and https addresses. */
export function isWebLink(u: unknown): boolean {
  return typeof u === 'string' && /^https?:\/\/[^\s]+$/i.test(u.trim());
}
