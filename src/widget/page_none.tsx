import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const noData = require('../../static/images/no_data.png');

// The picture is drawn 240 × 200, so 120 logical pixels wide keeps its proportion at 100 high.
const WIDTH = 120;

/** The empty-list picture, 120 logical pixels wide, centred. */
export function PageNone({ testID = 'page_none' }: { testID?: string }): React.ReactElement {
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.center} testID={testID}>
        <Image source={noData} style={styles.picture} resizeMode="contain" accessibilityLabel="暂无数据" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  picture: { width: WIDTH, height: WIDTH * (200 / 240) },
});
