import { useCallback, useState } from 'react';

import { Nav, type RouteParams } from '@/util/navigator';

import { useMounted } from './use_mounted';

/**
 * The balance a withdrawal entry page shows and passes on: the one it was opened with, until the
 * amount page it opened hands back the balance it loaded again (after a withdrawal whose answer
 * did not come, the server may have booked it).
 */
export function useDrawBalance(passed: string | undefined): { balance: string | undefined; openDraw(args: RouteParams['/draw']): void } {
  const [reloaded, setReloaded] = useState<string | null>(null);
  const mounted = useMounted();
  const openDraw = useCallback(
    (args: RouteParams['/draw']) => {
      void Nav.push('/draw', args).then((result) => {
        if (result != null && mounted()) setReloaded(result.money);
      });
    },
    [mounted],
  );
  return { balance: reloaded ?? passed, openDraw };
}
