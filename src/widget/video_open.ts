import { decodeVideoItem, type VideoItem } from '@/model/video';
import { Nav, type RouteArgs } from '@/util/navigator';

/**
 * The argument map of the playback page: the video and the address of its author's level badge
 * ('' for none). The playback page puts the video with its new counts back into `video` after a
 * like, so the opener sees them once the page has closed.
 */
export type VideoPlayArgs = { video: VideoItem; level_icon: string };

/**
 * The playback page's argument map itself when it holds a video (so the opener sees what the page
 * puts into it), else a map of its own with an empty video.
 */
export function playHolder(args: RouteArgs | undefined): VideoPlayArgs {
  if (args && typeof args.video === 'object' && args.video !== null && !Array.isArray(args.video)) {
    return args as VideoPlayArgs;
  }
  return { video: decodeVideoItem({}), level_icon: '' };
}

/** Plays `video`; resolves, once the playback page has closed, with the video as it is then. */
export async function openVideo(video: VideoItem, levelIcon: string | null): Promise<VideoItem> {
  const args: VideoPlayArgs = { video, level_icon: levelIcon ?? '' };
  await Nav.push('/video_play', args);
  return args.video;
}

/** The same video (by the server's id, which may come as a number or its text). */
export function sameVideo(a: VideoItem, b: VideoItem): boolean {
  return String(a.id) === String(b.id);
}

/** The rows with `video` in place of the row of the same id. */
export function withVideo(rows: VideoItem[], video: VideoItem): VideoItem[] {
  return rows.map((v) => (sameVideo(v, video) ? video : v));
}
