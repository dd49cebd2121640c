import { Gallery } from '@/platform/gallery';
import { WeChat } from '@/platform/wechat';

/** "hy": a WeChat chat; "pyq": the WeChat moments. */
export type ShareScene = 'hy' | 'pyq';

/** The server's poster picture of one task for one promoter; every query value is percent-encoded. */
export function posterAddress(base: string, taskId: number | string, userId: number | string | null): string {
  const query = [
    ['id', String(taskId)],
    ['user_id', userId == null ? '' : String(userId)],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base.replace(/\/+$/, '')}/qrcode/share/wxSharePoster?${query}`;
}

export function wechatScene(scene: ShareScene): 'session' | 'timeline' {
  return scene === 'pyq' ? 'timeline' : 'session';
}

/** What a save of a picture into the gallery came to. */
export type SaveOutcome = 'saved' | 'failed' | 'no_permission';

/**
 * Saves the picture at `url` into the photo gallery. Asks for the permission when the user has not
 * decided yet; a refusal (for now or for good) ends in 'no_permission', which the page answers with
 * the way to the settings. A saver that throws counts as a failed save.
 */
export async function savePicture(url: string): Promise<SaveOutcome> {
  try {
    let status = await Gallery.photoPermission();
    if (status === 'undetermined') status = await Gallery.requestPhotoPermission();
    // "denied" covers a refusal for now and one for good alike.
    if (status !== 'granted') return 'no_permission';
    return (await Gallery.saveImageFromUrl(url)) === true ? 'saved' : 'failed';
  } catch {
    return 'failed';
  }
}

/** What one share of the poster came to. */
export type ShareOutcome = 'shared' | 'refused' | 'no_wechat';

/** Hands the poster to WeChat as a picture message; a thrown error counts as not accepted. */
export async function sharePosterTo(scene: ShareScene, imageUrl: string): Promise<ShareOutcome> {
  try {
    if (!(await WeChat.isInstalled())) return 'no_wechat';
    return (await WeChat.shareImage({ imageUrl, thumbUrl: imageUrl, scene: wechatScene(scene) })) === true ? 'shared' : 'refused';
  } catch {
    return 'refused';
  }
}

/** What a short video is shared under: its title and description in WeChat. */
export const VIDEO_SHARE_TITLE = 'Zelvo视频分享';

/** Hands a short video to WeChat, with its cover as the thumbnail; a thrown error counts as not accepted. */
export async function shareVideoTo(scene: ShareScene, videoUrl: string, coverUrl: string): Promise<ShareOutcome> {
  try {
    if (!(await WeChat.isInstalled())) return 'no_wechat';
    const accepted = await WeChat.shareVideo({
      videoUrl,
      title: VIDEO_SHARE_TITLE,
      description: VIDEO_SHARE_TITLE,
      thumbUrl: coverUrl,
      scene: wechatScene(scene),
    });
    return accepted === true ? 'shared' : 'refused';
  } catch {
    return 'refused';
  }
}
