import { obj, valueText } from './decode';

/** A file the server took: its address and, for a video, the suffix of its cover picture. */
export type UploadedFile = {
  url: string;
  /** The extension as the server reports it. */
  ext: string;
  /** The server's word decides: "mp4" is a video, whatever the picked file was called. */
  isVideo: boolean;
  /** The video's cover picture is `url` followed by this suffix; '' for a picture. */
  videoCover: string;
};

export function decodeUploadedFile(data: unknown): UploadedFile {
  const d = obj(data);
  const ext = valueText(d.ext);
  return { url: valueText(d.url), ext, isVideo: ext === 'mp4', videoCover: valueText(d.video_cover) };
}
