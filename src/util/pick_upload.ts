// Choosing the one picture or video an upload sends. Whatever keeps the choice from being sent is
// said, except the user closing the picker: a file of another kind names the kinds that are taken.
import { FAILURE_TEXT } from '@/model/result';
import { pickMedia, refusedText, type FilePart, type MediaExtension } from '@/platform/picker';

import { Toast } from './toast';

/** The file to upload, or null when there is none (the user has been told why, unless they closed the picker). */
export async function pickUpload(extensions: readonly MediaExtension[]): Promise<FilePart | null> {
  const pick = await pickMedia(extensions);
  switch (pick.kind) {
    case 'picked':
      return pick.part;
    case 'refused':
      Toast.toast({ msg: refusedText(pick.extensions) });
      return null;
    case 'failed':
      Toast.toast({ msg: FAILURE_TEXT.upload });
      return null;
    case 'none':
      return null;
  }
}
