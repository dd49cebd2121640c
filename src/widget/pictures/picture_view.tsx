import { Image } from 'expo-image';
import React, { useState } from 'react';

import type { PictureViewProps } from './picture_view_types';

/** One picture drawn by expo-image. */
export function PictureView({ onLoad, onError, keepRatio, ratioUntilLoaded, style, ...rest }: PictureViewProps): React.ReactElement {
  const uri = typeof rest.source === 'object' && !Array.isArray(rest.source) ? (rest.source?.uri ?? '') : String(rest.source);
  // The proportion measured, with the source it belongs to: a list row may be handed another picture.
  const [measured, setMeasured] = useState<{ of: string; ratio: number } | null>(null);
  const ratio = keepRatio ? (measured?.of === uri ? measured.ratio : ratioUntilLoaded) : undefined;
  return (
    <Image
      {...rest}
      style={ratio ? [style, { aspectRatio: ratio, height: 'auto' }] : style}
      onLoad={(e) => {
        if (keepRatio && e.source.width > 0 && e.source.height > 0) setMeasured({ of: uri, ratio: e.source.width / e.source.height });
        onLoad?.(e.source);
      }}
      onError={onError}
    />
  );
}
