import React, { useEffect, useState } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

import { ImageCache } from '@/platform/image_cache';
import { fixUrl } from '@/util/url';

import { PictureView } from './picture_view';
import type { PictureViewProps } from './picture_view_types';

type Props = {
  /** The server's address; "//host/x" is loaded over https. */
  uri: unknown;
  style?: StyleProp<ImageStyle>;
  /** Packaged picture shown while loading. */
  placeholder?: ImageSourcePropType;
  /** Packaged picture shown when loading fails. */
  errorSource?: ImageSourcePropType;
  contentFit?: PictureViewProps['contentFit'];
  /** Sizes the view in the picture's own proportion at the width given in `style`. */
  keepRatio?: boolean;
  testID?: string;
};

/** A network picture through the disk cache, with a placeholder and an error picture. */
export function CachedPicture({ uri, style, placeholder, errorSource, contentFit = 'cover', keepRatio, testID }: Props): React.ReactElement {
  const address = fixUrl(uri);
  const [resolved, setResolved] = useState<{ from: string; to: string | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  // Known at once on the web, and on the phone once fetched in this run.
  const known = address ? ImageCache.known(address) : undefined;
  useEffect(() => {
    if (!address || ImageCache.known(address) !== undefined) return;
    // Dropped once the address changes or the picture goes.
    let live = true;
    void ImageCache.resolve(address).then((to) => {
      if (live) setResolved({ from: address, to });
    });
    return () => {
      live = false;
    };
  }, [address]);

  const settled = known !== undefined || resolved?.from === address;
  const local = known !== undefined ? known : resolved?.from === address ? resolved.to : null;
  const broken = !address || failed === address || (settled && local == null);

  if (broken) {
    // The error picture has its own proportion; until it is known the box is square, so a
    // view sized by width alone is not drawn zero high.
    return errorSource ? (
      <PictureView
        source={errorSource}
        style={style}
        contentFit={contentFit}
        keepRatio={keepRatio}
        ratioUntilLoaded={1}
        testID={testID ? `${testID}.error` : 'net_image.error'}
      />
    ) : (
      <View style={style} testID={testID ? `${testID}.error` : 'net_image.error'} />
    );
  }
  if (!local) {
    return placeholder ? (
      <PictureView source={placeholder} style={style} contentFit={contentFit} testID={testID} />
    ) : (
      <View style={style} testID={testID} />
    );
  }
  return (
    <PictureView
      testID={testID}
      source={{ uri: local }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      keepRatio={keepRatio}
      cachePolicy={local === address ? 'disk' : 'none'}
      onError={() => {
        if (local !== address) void ImageCache.evict(address);
        setFailed(address);
      }}
    />
  );
}
