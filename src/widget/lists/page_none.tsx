import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const noData = require('../../../static/images/no_data.png');

// The picture is drawn 240 × 200, so 120 logical pixels wide keeps its proportion at 100 high.
const WIDTH = 120;

type Props = {
  testID?: string;
  /**
   * Centred in the whole space the page gives it, for a page whose body is the picture alone.
   * Otherwise it is only the picture, centred across: the page places it (e.g. 100 below the top).
   */
  fill?: boolean;
};

/** The empty-list picture, 120 logical pixels wide (on every screen), centred across. */
export function PageNone({ testID = 'page_none', fill = false }: Props): React.ReactElement {
  return (
    <View style={[styles.across, fill && styles.fill]} testID={testID}>
      <Image source={noData} style={styles.picture} resizeMode="contain" accessibilityLabel="暂无数据" />
    </View>
  );
}

const styles = StyleSheet.create({
  across: { alignItems: 'center' },
  fill: { flex: 1, justifyContent: 'center' },
  picture: { width: WIDTH, height: WIDTH * (200 / 240) },
});
