import { Image } from 'expo-image';
import React from 'react';

import type { PictureViewProps } from './picture_view_types';

/** One picture drawn by expo-image. */
export function PictureView({ onLoad, onError, ...rest }: PictureViewProps): React.ReactElement {
  return <Image {...rest} onLoad={onLoad && ((e) => onLoad(e.source))} onError={onError} />;
}
