/*
 * Passes a picture's props on to expo-image, narrowing its load event to the loaded source.
 */
import { Image } from 'expo-image';
import React from 'react';

import type { NetPictureProps } from './net_picture_types';

/** One picture drawn by expo-image. */
export function NetPicture({ onLoad, onError, ...rest }: NetPictureProps): React.ReactElement {
  // Without an onLoad, no handler is wrapped.
  return <Image {...rest} onLoad={onLoad && ((e) => onLoad(e.source))} onError={onError} />;
}
