import React from 'react';

import type { LaunchImageProps } from './launch_image_types';

// In a browser expo-image draws a plain <img> (its cache setting applies only to pictures fetched
// with headers), so the web build draws that <img> itself: the first screen then needs none of
// expo-image's code, and the browser paints the picture as soon as it has it.

/** The launch picture over the whole page, loaded by the browser as any picture of a page is. */
export function LaunchImage({ uri, onSettled }: LaunchImageProps): React.ReactElement {
  return <img src={uri} alt="" style={style} onLoad={onSettled} onError={onSettled} />;
}

const style = { width: '100%', height: '100%', objectFit: 'contain' } as const;
