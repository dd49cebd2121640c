// The phone's photo library, as test/setup.ts stands it in: what the next pick hands over, and
// what the picker was asked for each time it opened.

type Next = { assets?: unknown[]; error?: Error; asks: Record<string, unknown>[] };

const next = (jest.requireMock('expo-image-picker') as { __next: Next }).__next;

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * A picked file as the picker hands it over: written to the cache under the extension of its
 * kind, with the name and type it has in the library (`over` changes any field).
 */
export function libraryAsset(fileName: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1].toLowerCase() ?? 'jpg';
  const video = ext === 'mp4' || ext === 'mov';
  return {
    uri: `file:///cache/ImagePicker/5E1F0C2A.${ext}`,
    fileName,
    type: video ? 'video' : 'image',
    mimeType: MIME[ext],
    width: 1080,
    height: 1920,
    ...over,
  };
}

export const photoLibrary = {
  /** The next pick hands over this file (`over` as for `libraryAsset`). */
  willPick(fileName: string, over: Record<string, unknown> = {}) {
    next.assets = [libraryAsset(fileName, over)];
  },
  /** The next pick hands over this asset, as made by `libraryAsset`. */
  willHand(asset: Record<string, unknown>) {
    next.assets = [asset];
  },
  /** The next pick fails as the picker does when it cannot read or convert the chosen file. */
  willFail(error = new Error('Failed to read picked image')) {
    next.error = error;
  },
  /** The options of each time the picker opened. */
  asks: (): readonly Record<string, unknown>[] => next.asks,
  /** Back to a library whose picker the user closes without a choice. */
  reset() {
    next.assets = undefined;
    next.error = undefined;
    next.asks.length = 0;
  },
};
