import { useMemo, useRef } from 'react';

import { useMounted } from './use_mounted';

/** Whether a reply may still change the screen: its request is the latest and the component is still there. */
export type StillLatest = () => boolean;

export type LatestReply = {
  /** Starts a new request; every earlier one's check turns false. */
  next(): StillLatest;
  /** A request that belongs to the latest one (a further page of the same list): its check turns false with the next `next()`. */
  join(): StillLatest;
};

/**
 * Only the reply to the latest of a repeated request counts (a reload, a pull, a first page
 * asked again), and none once the component has gone:
 *
 *   const isLatest = latest.next();
 *   const r = await Dao.load();
 *   if (!isLatest()) return;
 */
export function useLatestReply(): LatestReply {
  const mounted = useMounted();
  const counter = useRef(0);
  return useMemo(() => {
    const checkFor = (mine: number): StillLatest => () => mounted() && mine === counter.current;
    return {
      next: () => checkFor(++counter.current),
      join: () => checkFor(counter.current),
    };
  }, [mounted]);
}
