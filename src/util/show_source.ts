import { Nav } from '@/util/navigator';

// Opening the full-screen viewer to look at media (its editing mode is the comment form's own).

export function showVideo(src: string, cover: string): Promise<unknown> {
  return Nav.push('/show_source', { type: 'video', showType: 'show', video_src: src, video_cover: cover });
}

export function showPictures(pictures: string[], index: number): Promise<unknown> {
  return Nav.push('/show_source', { type: 'img', showType: 'show', file_list: pictures, index });
}
