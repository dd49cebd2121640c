import { decodeVideoItem, type VideoItem } from '@/model/video';
import { Nav, type RouteParams } from '@/util/navigator';

/** The playback page's argument, or one with an empty video when it was opened without one. */
export function playHolder(args: RouteParams['/video_play'] | undefined): RouteParams['/video_play'] {
  return args ?? { video: decodeVideoItem({}), level_icon: '' };
}

/** Plays `video`; resolves, once the playback page has closed, with the video as it is then (with the likes given there). */
export async function openVideo(video: VideoItem, levelIcon: string | null): Promise<VideoItem> {
  return (await Nav.push('/video_play', { video, level_icon: levelIcon ?? '' })) ?? video;
}

/** The same video (by the server's id, which may come as a number or its text). */
export function sameVideo(a: VideoItem, b: VideoItem): boolean {
  return String(a.id) === String(b.id);
}

/** The rows with `video` in place of the row of the same id. */
export function withVideo(rows: VideoItem[], video: VideoItem): VideoItem[] {
  return rows.map((v) => (sameVideo(v, video) ? video : v));
}
