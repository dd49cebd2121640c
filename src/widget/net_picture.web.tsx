import React, { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { assetUri } from '@/platform/asset_uri';

import type { NetPictureProps } from './net_picture_types';

// In a browser expo-image draws a box with an <img> in it, through several layers of its own
// (transitions, placeholder hashes) that the app does not use. A long list hands its rows
// picture after picture as it scrolls, so the web build draws that box and <img> itself.

function addressOf(source: ImageSourcePropType | undefined): string {
  if (source == null) return '';
  if (typeof source === 'number') return assetUri(source);
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one?.uri === 'string' ? one.uri : '';
}

/** One picture: an <img> filling the styled box, over the placeholder until it has loaded. */
export function NetPicture({ source, style, contentFit, placeholder, onLoad, onError, testID }: NetPictureProps): React.ReactElement {
  const uri = addressOf(source);
  const [loaded, setLoaded] = useState<string | null>(null);
  const fill = { ...styles.fill, objectFit: contentFit };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {placeholder != null && loaded !== uri ? <img src={addressOf(placeholder)} alt="" style={fill} /> : null}
      {uri !== '' ? (
        <img
          // A new address is a new <img>: the one before is never shown for it.
          key={uri}
          src={uri}
          alt=""
          draggable={false}
          style={fill}
          onLoad={(e) => {
            // Only a placeholder has to make way; a list row's pictures load without a render each.
            if (placeholder != null) setLoaded(uri);
            onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
