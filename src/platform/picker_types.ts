import { safeFileName, type FilePart } from '@/util/http_util';

export type { FilePart };

/** The kinds of file an upload takes, by extension. */
export type MediaExtension = 'jpg' | 'jpeg' | 'png' | 'mp4';

/** What a pick gave. */
export type Pick =
  | { kind: 'picked'; part: FilePart }
  /** The user closed the picker without a choice. */
  | { kind: 'none' }
  /** The user chose a file of another kind; `extensions` are the kinds asked for. */
  | { kind: 'refused'; extensions: readonly MediaExtension[] }
  /** The chosen file could not be read. */
  | { kind: 'failed' };

export interface PickerApi {
  /**
   * One picture or video of one of `extensions`: from the photo library on the phone (pictures
   * handed on as JPEG or PNG, videos as MP4), from the file dialog on the web.
   */
  pickMedia(extensions: readonly MediaExtension[]): Promise<Pick>;
}

const MIME: Record<MediaExtension, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

export function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : '';
}

/** The extension of `name` when it is one of `extensions` (case ignored); null otherwise. */
export function extensionIn(name: string, extensions: readonly MediaExtension[]): MediaExtension | null {
  const ext = extensionOf(name);
  return extensions.find((e) => e === ext) ?? null;
}

/** Whether a list of kinds holds pictures, videos or both. */
export function mediaKinds(extensions: readonly MediaExtension[]): { pictures: boolean; videos: boolean } {
  return { pictures: extensions.some((e) => e !== 'mp4'), videos: extensions.includes('mp4') };
}

/** What the user is told when a file of another kind was chosen: the kinds that are taken. */
export function refusedText(extensions: readonly MediaExtension[]): string {
  return `只能选择 ${extensions.join('、')} 格式的文件`;
}

export type Picked = { uri: string; name?: string | null; file?: Blob };

/**
 * A picked file as an upload part of kind `ext`: a safe file name ending in `ext` (the name the
 * file was picked under, else the last part of its path) and the kind's type.
 */
export function partOf(p: Picked, ext: MediaExtension): FilePart {
  const raw = p.name || p.uri.split(/[?#]/)[0].split('/').pop() || '';
  const stem = raw.replace(/\.[A-Za-z0-9]+$/, '');
  const part: FilePart = { uri: p.uri, name: safeFileName(`${stem || 'file'}.${ext}`), type: MIME[ext] };
  if (p.file) part.file = p.file;
  return part;
}
