import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoDao } from '@/dao/video_dao';
import { likedOnce } from '@/model/video';
import { AppVideoView, useAppVideo } from '@/platform/video';
import { useMounted } from '@/hooks/use_mounted';
import { countText } from '@/util/format';
import { Nav, useRouteArgs, useRouteResult } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { LabelledIcon } from '@/widget/base/labelled_icon';
import { BadgePicture } from '@/widget/pictures/level_badge';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { useShareSheet } from '@/widget/dialogs/task_share_sheet';
import { shareVideoTo, type ShareScene } from '@/util/task_share';
import { BackChevron } from '@/widget/frame/title_bar';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useLike } from '@/hooks/use_like';
import { playHolder } from '@/util/video_open';

const SHARE = require('../../static/images/btn_fenxiang.png');
const MINE = require('../../static/images/icon_me.png');

/** Plays one short video full screen, with its author, likes, the WeChat share and the way to the user's own videos. */
export default function VideoPlayPage() {
  const routeArgs = useRouteArgs('/video_play');
  const [args] = useState(() => playHolder(routeArgs));
  // The video with the likes given here goes back to the opener when the page closes.
  const setResult = useRouteResult('/video_play');
  const insets = useSafeAreaInsets();
  const mounted = useMounted();

  const [video, setVideo] = useState(args.video);
  // The latest counts, for a second like before the first one's answer has been drawn.
  const videoRef = useRef(args.video);
  const [videoInit, setVideoInit] = useState(false);
  // The video could not be loaded (or its address is none a player may load): the cover says so.
  const [loadFailed, setLoadFailed] = useState(false);
  const [isPlaying, setIsPlaying] = useState(true);
  // What the tap layer says right now, for the end of the initialisation.
  const playingRef = useRef(true);

  const player = useAppVideo(args.video.src || null, {
    autoPlay: false,
    onReady: () => {
      if (!mounted()) return;
      setVideoInit(true);
      // A tap may have paused the video while it was loading, or the user gone to "我的".
      if (playingRef.current) player.play();
    },
    onError: () => {
      if (mounted()) setLoadFailed(true);
    },
  });

  const togglePlay = () => {
    if (playingRef.current) player.pause();
    else player.play();
    playingRef.current = !playingRef.current;
    setIsPlaying(playingRef.current);
  };

  const like = useLike(VideoDao.postVideoLike, () => {
    videoRef.current = likedOnce(videoRef.current);
    setVideo(videoRef.current);
    setResult(videoRef.current);
  });

  const shareVideo = useCallback((scene: ShareScene) => shareVideoTo(scene, args.video.src, args.video.cover), [args]);
  const share = useShareSheet(shareVideo, '正在获取视频，请稍微···', Colors.textDark);

  const openMine = () => {
    playingRef.current = false;
    setIsPlaying(false);
    player.pause();
    void Nav.push('/video_user');
  };

  // Only the buttons take their own taps, each with the word under it; everything else that is
  // drawn over the video (the author, the likes, the title) lets a tap through to the layer that
  // pauses and resumes.
  return (
    <Screen style={styles.page} testID="video_play.page">
      {/* The frame is there from the start (the browser's player loads only through a mounted
          view); the cover stands over it until the video is ready. */}
      {player.loadable ? <AppVideoView video={player} contentFit="contain" testID="video_play.frame" /> : null}
      {!videoInit ? (
        <View style={styles.coverLayer} testID="video_play.cover">
          <CachedPicture uri={video.cover} style={styles.cover} contentFit="cover" />
          {loadFailed ? (
            <View style={styles.loadFailed} testID="video_play.load_failed">
              <AppText style={styles.loadFailedText}>加载出错</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        style={[StyleSheet.absoluteFill, isPlaying ? null : styles.paused]}
        onPress={togglePlay}
        testID="video_play.tap_layer"
        accessibilityLabel={isPlaying ? '暂停' : '播放'}
      >
        {isPlaying ? null : <Icon name="playCircle" size={sp(100)} color={Colors.iconOnColor} testID="video_play.play_icon" />}
      </Pressable>
      <Touchable style={[styles.appbar, { top: insets.top + sw(30) }]} onPress={() => Nav.pop()} testID="video_play.back" activeOpacity={1}>
        <BackChevron color={Colors.iconOnColor} size={sw(60)} />
        <AppText style={styles.appbarTitle}>视频播放</AppText>
      </Touchable>
      <View style={[styles.right, { paddingBottom: insets.bottom + sw(80) }]} pointerEvents="box-none">
        <View pointerEvents="none">
          <CachedPicture uri={video.avatar} style={styles.avatar} testID="video_play.avatar" />
        </View>
        <Touchable onPress={() => like(args.video)} testID="video_play.like" accessibilityLabel="点赞" style={styles.heartBox}>
          <Icon
            name="heart"
            size={sw(50)}
            color={video.userLike < 1 ? Colors.iconOnColor : Colors.liked}
            testID={video.userLike < 1 ? 'video_play.heart_white' : 'video_play.heart_red'}
          />
        </Touchable>
        <AppText style={styles.caption} testID="video_play.likes" pointerEvents="none">
          {countText(video.likes)}
        </AppText>
        <LabelledIcon
          onPress={share.openSheet}
          testID="video_play.share"
          style={styles.gap}
          icon={<Image source={SHARE} style={styles.icon} />}
          label="分享"
          labelStyle={styles.caption}
        />
        <LabelledIcon
          onPress={openMine}
          testID="video_play.mine"
          style={styles.gap}
          icon={<Image source={MINE} style={styles.icon} />}
          label="我的"
          labelStyle={styles.caption}
        />
      </View>
      <View style={[styles.left, { paddingBottom: insets.bottom + sw(100) }]} pointerEvents="none">
        <AppText style={styles.nick} numberOfLines={1} testID="video_play.nick">
          {video.nickName}
        </AppText>
        <View style={styles.badge}>
          <BadgePicture uri={args.level_icon.trim() || null} width={sw(120)} testID="video_play.badge" />
        </View>
        <AppText style={styles.title} numberOfLines={2} testID="video_play.title">
          {video.title}
        </AppText>
      </View>
    </Screen>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaGround },
  coverLayer: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mediaGround, justifyContent: 'center' },
  cover: { width: '100%', height: '100%' },
  loadFailed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadFailedText: { fontSize: FontSize[28], color: Colors.textOnColor },
  paused: { backgroundColor: Colors.pausedShade, alignItems: 'center', justifyContent: 'center' },
  appbar: { position: 'absolute', left: sw(20), flexDirection: 'row', alignItems: 'center' },
  appbarTitle: { marginLeft: Spacing[16], fontSize: FontSize[32], lineHeight: sp(32), color: Colors.textOnColor },
  right: { position: 'absolute', right: 0, bottom: 0, width: sw(200), alignItems: 'center' },
  avatar: { width: sw(80), height: sw(80), borderRadius: sw(40) },
  heartBox: { marginTop: Spacing[60] },
  icon: { width: sw(50), height: sw(50) },
  caption: { marginTop: Spacing[6], fontSize: FontSize[22], color: Colors.textOnColor },
  gap: { marginTop: Spacing[40] },
  left: { position: 'absolute', left: sw(45), bottom: 0, width: sw(500), alignItems: 'flex-start' },
  nick: { fontSize: FontSize[28], fontWeight: '700', color: Colors.textOnColor },
  badge: { marginTop: Spacing[12] },
  title: { marginTop: Spacing[20], fontSize: FontSize[26], color: Colors.textOnColor },
});
