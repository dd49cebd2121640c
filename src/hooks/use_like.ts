import { useCallback } from 'react';

import type { Result } from '@/model/result';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';

import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

type Liked = { id: number | string };

/**
 * The like of a short video or of a post. `like(item)` sends `send(item.id)`; when the server takes
 * it, `onLiked(item)` counts it on the screen and a toast gives the server's word ("点赞成功" when it
 * sends none); a refusal or no answer is said in a toast and changes no count. An answer that comes
 * after the page has gone changes nothing. `like` stays the same function, so the rows that hold it
 * are not drawn again.
 */
export function useLike<T extends Liked>(send: (id: T['id']) => Promise<Result<void>>, onLiked: (item: T) => void): (item: T) => void {
  const mounted = useMounted();
  const latest = useLatest({ send, onLiked });
  return useCallback(
    (item: T) => {
      void latest.current.send(item.id).then((r) => {
        if (!mounted()) return;
        if (!r.ok) {
          reportFailure(r.failure, 'like');
          return;
        }
        latest.current.onLiked(item);
        Toast.toast({ msg: r.msg || '点赞成功' });
      });
    },
    [latest, mounted],
  );
}
