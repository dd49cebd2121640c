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

/**
 * The proportion a box sized by its picture keeps until the picture has loaded: the one asked
 * for, or that of the width and height in its style.
 */
function ratioBefore(style: PictureViewProps['style'], asked: number | undefined): number | undefined {
  if (asked) return asked;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : undefined;
}

/** One picture in the styled box, over the placeholder until it has loaded. */
export function PictureView(props: PictureViewProps): React.ReactElement {
  const { source, style, contentFit, placeholder, keepRatio, ratioUntilLoaded, onLoad, onError, testID } = props;
  const uri = addressOf(source);
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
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
        const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
        if (placeholder != null) setLoaded({ uri, ratio: width > 0 && height > 0 ? width / height : 0 });
        onLoad?.({ width, height });
      },
      onError,
    });

  if (placeholder == null) {
    if (uri === '') return <View style={[styles.box, style]} testID={testID} />;
    // The <img> itself keeps the picture's proportion, so a picture that loads is sized with no
    // render: 'auto' takes the picture's own once it has one, the ratio after it until then.
    const before = keepRatio ? ratioBefore(style, ratioUntilLoaded) : undefined;
    const own = keepRatio ? { height: 'auto', aspectRatio: before ? `auto ${before}` : 'auto' } : null;
    return picture([styles.box, styles.alone, style, { objectFit: contentFit }, own], testID);
  }
  const fill = [styles.fill, { objectFit: contentFit }];
  const ratio = keepRatio ? (loaded?.uri === uri && loaded.ratio > 0 ? loaded.ratio : ratioUntilLoaded) : undefined;
  return (
    <View style={[styles.box, style, ratio ? { aspectRatio: ratio, height: 'auto' } : null]} testID={testID}>
      {loaded?.uri !== uri ? createElement('img', { src: addressOf(placeholder), alt: '', draggable: false, style: fill }) : null}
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
