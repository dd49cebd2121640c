import React, { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { assetUri } from '@/platform/asset_uri';

import type { PictureViewProps } from './picture_view_types';

// In a browser expo-image draws a box with an <img> in it, through several layers of its own
// (transitions, placeholder hashes) that the app does not use. A long list hands its rows
// picture after picture as it scrolls, so the web build draws the picture itself: one <img>
// laid out as the box would be, or, with a placeholder, a box that holds both.

function addressOf(source: ImageSourcePropType | undefined): string {
  if (source == null) return '';
  if (typeof source === 'number') return assetUri(source);
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one?.uri === 'string' ? one.uri : '';
}

/** One picture in the styled box, over the placeholder until it has loaded. */
export function PictureView({ source, style, contentFit, placeholder, onLoad, onError, testID }: PictureViewProps): React.ReactElement {
  const uri = addressOf(source);
  const [loaded, setLoaded] = useState<string | null>(null);
  const picture = (pictureStyle: unknown, pictureTestID?: string) =>
    createElement('img', {
      // A new address is a new <img>: the one before is never shown for it.
      key: uri,
      src: uri,
      alt: '',
      draggable: false,
      style: pictureStyle,
      testID: pictureTestID,
      onLoad: (e: { currentTarget: HTMLImageElement }) => {
        // Only a placeholder has to make way; a list row's pictures load without a render each.
        if (placeholder != null) setLoaded(uri);
        onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
      },
      onError,
    });

  if (placeholder == null) {
    if (uri === '') return <View style={[styles.box, style]} testID={testID} />;
    return picture([styles.box, styles.alone, style, { objectFit: contentFit }], testID);
  }
  const fill = [styles.fill, { objectFit: contentFit }];
  return (
    <View style={[styles.box, style]} testID={testID}>
      {loaded !== uri ? createElement('img', { src: addressOf(placeholder), alt: '', draggable: false, style: fill }) : null}
      {uri !== '' ? picture(fill) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // What a view's box has and an <img> lacks: it keeps its size in a row or column, and stacks
  // over what comes before it as a view would.
  alone: { boxSizing: 'border-box', flexShrink: 0, minWidth: 0, minHeight: 0, position: 'relative', zIndex: 0 } as object,
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
