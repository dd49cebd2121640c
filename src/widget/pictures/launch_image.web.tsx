import React, { useEffect } from 'react';

import type { LaunchImageProps, LaunchPageApi } from './launch_image_types';

// In a browser expo-image draws a plain <img> (its cache setting applies only to pictures fetched
// with headers), so the web build draws that <img> itself: the first screen then needs none of
// expo-image's code, and the browser paints the picture as soon as it has it.
//
// Before any script has run, index.html draws the same picture at the same place (its #launch box);
// the first of the app's own pictures to load takes that box away, so the swap is not seen. When the
// app's pictures have all gone before one loaded (the app opened at another page), the box goes too.

declare global {
  interface Window {
    __launchShownAt?: number;
  }
}

function dropPagePicture(): void {
  document.getElementById('launch')?.remove();
}

/** The app's launch pictures on screen. */
let mounted = 0;

/** The launch picture over the whole page, loaded by the browser as any picture of a page is. */
export function LaunchImage({ uri, onSettled }: LaunchImageProps): React.ReactElement {
  useEffect(() => {
    mounted += 1;
    return () => {
      mounted -= 1;
      // One picture gives way to another in the same commit (the splash page's after the first
      // screen's): look once that commit is done.
      setTimeout(() => {
        if (mounted === 0) dropPagePicture();
      }, 0);
    };
  }, []);
  const settled = () => {
    dropPagePicture();
    onSettled?.();
  };
  return <img src={uri} alt="" style={style} onLoad={settled} onError={settled} />;
}

export const LaunchPage = {
  shownAt: () => (typeof window !== 'undefined' && typeof window.__launchShownAt === 'number' ? window.__launchShownAt : null),
  settled: () => typeof document !== 'undefined' && document.querySelector<HTMLImageElement>('#launch img')?.complete === true,
} satisfies LaunchPageApi;

const style = { width: '100%', height: '100%', objectFit: 'contain' } as const;
