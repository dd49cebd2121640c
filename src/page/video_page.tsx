import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { VideoPlayerUI } from '@/widget/video/video_player';

/** The app's own player over the whole page, for the video at the argument `path`. */
export default function VideoPage() {
  const args = useRouteArgs('/video');
  const path = args?.path == null ? null : String(args.path);
  return Utils.pageContainer(
    <View style={styles.page} testID="video_page">
      <VideoPlayerUI url={path} type="network" width={Infinity} height={Infinity} title="示例视频" />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
});
