import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/util/theme';
import { serverFile } from '@/util/url';

import { LaunchImage } from './launch_image';

/** The server's launch picture on white: the splash page, and the first screen while the app loads. */
export function LaunchScreen({ testID, onSettled }: { testID?: string; onSettled?: () => void }): React.ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      {/* The page stays white while the picture loads or when it fails. */}
      <LaunchImage uri={serverFile('static/launch_image.png')} onSettled={onSettled} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface, justifyContent: 'center', alignItems: 'center' },
});
