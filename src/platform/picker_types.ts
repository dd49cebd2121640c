import { safeFileName, type FilePart } from '@/util/http_util';

export type { FilePart };

export interface PickerApi {
  /** One picture from the photo library. */
  pickImage(): Promise<FilePart | null>;
  /** Up to `max` pictures. */
  pickImages(max: number): Promise<FilePart[]>;
  /** One video from the library. */
  pickVideo(): Promise<FilePart | null>;
  /** One file whose extension is one of `extensions` (e.g. ["jpg", "png", "mp4"]). */
  pickFile(extensions: string[]): Promise<FilePart | null>;
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : '';
}

export function mimeOf(name: string, fallback = 'application/octet-stream'): string {
  return MIME[extensionOf(name)] ?? fallback;
}

/** The MIME types to offer for a list of extensions. */
export function mimeTypesFor(extensions: string[]): string[] {
  return [...new Set(extensions.map((e) => MIME[e.toLowerCase().replace(/^\./, '')]).filter((m): m is string => !!m))];
}

/** True when `name` ends in one of `extensions` (case ignored). */
export function hasExtension(name: string, extensions: string[]): boolean {
  const ext = extensionOf(name);
  return ext !== '' && extensions.some((e) => e.toLowerCase().replace(/^\./, '') === ext);
}

export type Picked = { uri: string; name?: string | null; mimeType?: string | null; file?: Blob };

/** A picked asset as an upload part: a safe file name and a type. */
export function partOf(p: Picked, fallbackName: string): FilePart {
  const raw = p.name || p.uri.split(/[?#]/)[0].split('/').pop() || fallbackName;
  const name = safeFileName(raw) || fallbackName;
  const part: FilePart = { uri: p.uri, name, type: p.mimeType || mimeOf(name) };
  if (p.file) part.file = p.file;
  return part;
}

