import React from 'react';
import { StyleSheet } from 'react-native';

import { useRouteArgs } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { VideoPlayerUI } from '@/widget/video/video_player';
import { Screen } from '@/widget/frame/screen';

/** The app's own player over the whole page, for the video at the argument `path`. */
export default function VideoPage() {
  const args = useRouteArgs('/video');
  const path = args?.path == null ? null : String(args.path);
  return (
    <Screen style={styles.page} testID="video_page">
      <VideoPlayerUI url={path} type="network" width={Infinity} height={Infinity} title="示例视频" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaGround, alignItems: 'center', justifyContent: 'center' },
});
