/*
 * Shows the short videos in two columns and loads them ten at a time. The pager owns the rows; the
 * tiles only draw them and report taps, and both kinds of change, a like given here and a video
 * returned from the playback page, go back through the pager's setRows. Since either result
 * arrives later, the row is looked up again by video and not by position. The callbacks are kept
 * stable so that memoised tiles redraw only when their own data changes.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VideoDao } from '@/dao/video_dao';
import { bigBadge, type LevelTable } from '@/model/level_table';
import { likedOnce, type VideoItem } from '@/model/video';
import { useMounted } from '@/hooks/use_mounted';
import { countText } from '@/util/format';
import { Nav } from '@/util/navigator';
import { screenWidth, sh, sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { GradientButton } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { LevelBadge, useLevelTable } from '@/widget/pictures/level_badge';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { PagedGrid } from '@/widget/lists/paged_grid';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { reportListFailure } from '@/util/report_failure';
import { useTabOverlap } from '@/widget/frame/tab_table';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useLike } from '@/hooks/use_like';
import { openVideo, sameVideo, withVideo } from '@/util/video_open';

/**
 * Rows asked for in one request. The pager passes it to fetchPage as `size`.
 */
const PAGE_SIZE = 10;
const GAP = sw(6);

/**
 * Both callbacks receive the item, so one pair of functions serves all the tiles instead of new
 * closures for each.
 */
type TileProps = {
  item: VideoItem;
  icons: LevelTable | null;
  onOpen(item: VideoItem): void;
  onLike(item: VideoItem): void;
};

/**
 * memo compares the props by identity: a tile redraws when its item object, the level table or a
 * callback is a new one. Code that changes rows should therefore keep the untouched item objects,
 * as the like handler does by returning `v` itself.
 */
const VideoTile = memo(function VideoTile({ item, icons, onOpen, onLike }: TileProps) {
  // The id goes into the test ids of the parts, so each can be found by its video whatever its
  // place in the grid.
  const id = String(item.id);
  return (
    <View style={styles.tile} testID={`video_index.tile.${id}`}>
      <Touchable onPress={() => onOpen(item)} activeOpacity={1} testID={`video_index.cover.${id}`} accessibilityLabel={item.title}>
        <CachedPicture uri={item.cover} style={styles.cover} keepRatio contentFit="cover" />
      </Touchable>
      <View style={styles.author}>
        <CachedPicture uri={item.avatar} style={styles.avatar} />
        <View style={styles.names}>
          <AppText style={styles.nick} numberOfLines={1}>
            {item.nickName}
          </AppText>
          <LevelBadge icons={icons} level={item.level} width={sw(90)} testID={`video_index.badge.${id}`} />
        </View>
        <Touchable onPress={() => onLike(item)} testID={`video_index.like.${id}`} accessibilityLabel="点赞" hitSlop={8}>
          <Icon
            name={item.userLike < 1 ? 'heartOutline' : 'heart'}
            size={sw(30)}
            color={Colors.likeMark}
            testID={item.userLike < 1 ? `video_index.heart_line.${id}` : `video_index.heart.${id}`}
          />
        </Touchable>
        <AppText style={styles.likes} testID={`video_index.likes.${id}`}>
          {countText(item.likes)}
        </AppText>
      </View>
    </View>
  );
});

/** The short-video feed: the centre tab of the shell, and the route "/video_index". */
export default function VideoIndexPage() {
  const mounted = useMounted();
  const icons = useLevelTable();

  // The empty dependency list keeps one fetch function for the life of the page. It turns the
  // server's answer into the page form the pager works with.
  const fetchPage = useCallback(async (start: number, size: number): Promise<PageResult<VideoItem>> => {
    return pageOf(await VideoDao.getVideoList({ start, size }));
  }, []);
  // A failed first load says why and offers a retry; only an empty answer shows the empty picture.
  const pager = usePagedList<VideoItem>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });
  // Taken out of the pager so that the callbacks below depend on setRows alone and not on the
  // whole pager object. The like handler passes it a function, so a late answer works on the
  // current rows and not on those present at the tap.
  const { setRows } = pager;

  // A like changes the tile of its own video, wherever the video stands by the time the answer comes.
  const onLike = useLike(VideoDao.postVideoLike, (item: VideoItem) =>
    setRows((rows) => rows.map((v) => (sameVideo(v, item) ? likedOnce(v) : v))),
  );

  // The playback page hands back the video with the likes given there.
  const onOpen = useCallback(
    (item: VideoItem) => {
      // The promise settles after the playback page has closed. The same object coming back means
      // that nothing changed, so the rows are left alone; the mounted check keeps a late result
      // from updating a feed that is gone. The badge is resolved here, because the playback page
      // receives a ready address and not the table.
      void openVideo(item, bigBadge(icons, item.level)).then((after) => {
        if (mounted() && after !== item) setRows((rows) => withVideo(rows, after));
      });
    },
    [icons, mounted, setRows],
  );

  // Gets a new identity when the level table changes, so tiles drawn before it was available pick
  // up their badges.
  const renderItem = useCallback(
    (item: VideoItem) => <VideoTile item={item} icons={icons} onOpen={onOpen} onLike={onLike} />,
    [icons, onOpen, onLike],
  );

  // A quarter of the screen width, shared out between the footer and the trailer: at a width of
  // 400 it is 100, which gives a footer of 60 and a trailer of 40 plus the overlap.
  const cell = screenWidth() / 4;
  // As a tab, the grid ends above the shell's raised centre button.
  const overlap = useTabOverlap();
  // The empty picture fills the page and comes without pull to refresh, so a feed that loaded as
  // empty offers no reload by pulling.
  return (
    <Screen
      title="推客发布"
      showBack={false}
      barTestID="video_index.bar"
      right={
        <GradientButton
          label="我的"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          style={styles.mine}
          textStyle={styles.mineText}
          onPress={() => void Nav.push('/video_user')}
          activeOpacity={1}
          testID="video_index.mine"
        />
      }
      style={styles.page}
    >
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <PagedGrid
          pager={pager}
          testID="video_index.grid"
          layout={{ kind: 'masonry', columns: 2, gap: GAP }}
          renderItem={renderItem}
          empty={<PageNone fill />}
          refreshWhenEmpty={false}
          footerStyle={{ height: cell * 0.6, padding: 0, justifyContent: 'center' }}
          trailer={<View style={{ height: cell * 0.4 + overlap }} />}
        />
      </SafeAreaView>
    </Screen>
  );
}

/**
 * The radii of the button and the avatar are half their height, 26 of 52 and 30 of 60, which
 * rounds the ends fully. The minimum and maximum bound the cover's height when it keeps the
 * picture's own ratio.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  mine: {
    width: sw(140),
    height: sw(52),
    borderRadius: sw(26),
  },
  mineText: { fontSize: FontSize[28], lineHeight: sp(28), color: Colors.textOnColor },
  tile: { backgroundColor: Colors.surface },
  cover: { width: '100%', height: sh(300), minHeight: sh(50), maxHeight: sh(500) },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[8], paddingVertical: Spacing[10] },
  avatar: { width: sw(60), height: sw(60), borderRadius: sw(30) },
  names: { flex: 1, marginHorizontal: Spacing[8] },
  nick: { fontSize: FontSize[20], color: Colors.textStrong },
  likes: { marginLeft: Spacing[4], fontSize: FontSize[22], color: Colors.textStrong },
});
