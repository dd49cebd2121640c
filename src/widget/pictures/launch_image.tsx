import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { LaunchImageProps, LaunchPageApi } from './launch_image_types';

/** The launch picture over the whole page, fetched afresh at every start (no disk cache). */
export function LaunchImage({ uri, onSettled }: LaunchImageProps): React.ReactElement {
  return <Image testID="launch_image" source={{ uri }} style={styles.picture} contentFit="contain" cachePolicy="none" onLoad={onSettled} onError={onSettled} />;
}

/** On a phone the launch picture is the app's own from its first frame. */
export const LaunchPage = { shownAt: (): number | null => null, settled: (): boolean => false } satisfies LaunchPageApi;

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
