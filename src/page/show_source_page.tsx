/*
 * Shows pictures in a swipeable gallery or a single video, and in edit mode lets the user delete
 * what is shown. The route arguments pick the preview, and both share `TopBar`, whose delete
 * control appears only when a handler is passed. Results go back through the route: the gallery
 * reports the pictures left after each deletion, the video reports "del". In both, the result is
 * set before `Nav.pop`, so it is in place when the page closes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVideoView, useAppVideo } from '@/platform/video';
import { valueText } from '@/util/format';
import { Nav, useRouteArgs, useRouteResult, type ShowSourceArgs } from '@/util/navigator';
import { sh, sp, sw } from '@/util/screen';
import { Colors, FontSize } from '@/util/theme';
import { fixUrl } from '@/util/url';
import { useMounted } from '@/hooks/use_mounted';
import { AppText } from '@/widget/base/app_text';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { Icon } from '@/widget/base/icon';
import { BackChevron } from '@/widget/frame/title_bar';
import { FAILURE_TEXT } from '@/model/result';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * Bundled images: the first replaces a picture that fails to load, the second marks a video that
 * is not playing yet.
 */
const bannerError = require('../../static/images/banner_error.jpg');
const playBadge = require('../../static/images/btn_pause.png');

/** The gallery position to show after the entry at `index` was removed from a list now `length` long. */
export function indexAfterDelete(index: number, length: number): number {
  // Without this an empty list would give -1 below.
  if (length <= 0) return 0;
  // The entry after the deleted one moves into its place, so the index stays; after deleting the
  // last it steps back. Index 2 with two left gives 1.
  return Math.min(index, length - 1);
}

/** The first page to show: `index` within the list, else 0. */
export function startIndex(index: unknown, length: number): number {
  // The argument is checked at run time: a string, NaN or undefined becomes 0, and 1.7 becomes 1.
  const n = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
  // Clamped at both ends: with three entries 9 gives 2 and -4 gives 0. The inner `Math.max` keeps
  // an empty list at 0 instead of -1.
  return Math.min(Math.max(0, n), Math.max(0, length - 1));
}

/** A key per entry that follows the picture, not its place: its address and how often it came before. */
export function pictureKeys(list: readonly unknown[]): string[] {
  // Counts how often each address has come up so far, so ['a', 'b', 'a'] gives 'a#0', 'b#0',
  // 'a#1'. Keys built from the index would shift to other pictures after a deletion.
  const seen = new Map<string, number>();
  return list.map((item) => {
    const address = valueText(item);
    const n = seen.get(address) ?? 0;
    seen.set(address, n + 1);
    return `${address}#${n}`;
  });
}


/**
 * Laid over the content, below the safe area. Without `onDelete` an empty view of the icon's size
 * takes its place, so the row keeps its width.
 */
function TopBar({ title, onDelete }: { title: string; onDelete?: () => void }): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { top: insets.top + sh(30) }]}>
      <Touchable style={styles.barBack} onPress={() => Nav.pop()} testID="show_source.back" accessibilityLabel="返回">
        <BackChevron color={Colors.iconOnColor} size={sw(60)} />
      </Touchable>
      <View style={styles.barTitle}>
        <AppText style={styles.barTitleText} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      {onDelete ? (
        <Touchable onPress={onDelete} testID="show_source.delete" accessibilityLabel="删除">
          <Icon name="delete" size={sw(60)} color={Colors.iconOnColor} testID="show_source.delete_icon" />
        </Touchable>
      ) : (
        <View style={styles.binSpace} />
      )}
    </View>
  );
}

function PicturePreview({ args, edit }: { args: Extract<ShowSourceArgs, { type: 'img' }> | undefined; edit: boolean }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // The page's own copy of the caller's list: what is left after a deletion goes back as the result.
  const [list] = useState<unknown[]>(() => (Array.isArray(args?.file_list) ? [...args.file_list] : []));
  const setResult = useRouteResult('/show_source');
  // Clamped once on opening, because this value also becomes the gallery's `initialScrollIndex`,
  // which must lie within the list.
  const [index, setIndex] = useState(() => startIndex(args?.index, list.length));
  // Forces a render after a deletion. The list is changed in place, and deleting index 0 of three
  // leaves the index at 0, so no other state would change.
  const [, setVersion] = useState(0);
  const listRef = useRef<FlatList<unknown>>(null);
  // The scroll to the picture after a deleted one waits a frame; the page may go before it.
  const scrollFrame = useRef<number | null>(null);
  // Runs on unmount and cancels a scroll still waiting for its frame.
  useEffect(
    () => () => {
      if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
    },
    [],
  );

  // The page more than half on screen is the current one. Read from the scroll itself: the
  // browser reports no end of a swipe.
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400, an offset of 250 is 0.625 pages and rounds to 1, while 150 rounds to 0.
    // `Math.max(1, width)` avoids dividing by zero when the window has no width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past either end, or an offset left from a longer list, is clamped to an existing
    // page.
    setIndex(startIndex(page, list.length));
  };

  const onDelete = () => {
    if (list.length === 0) return;
    // Removes in place, so the length read below is the number of pictures left.
    list.splice(index, 1);
    // Set on each deletion rather than on leaving, so the result is ready whichever way the page
    // is closed afterwards.
    setResult({ file_list: list.map(String) });
    if (list.length === 0) {
      Nav.pop();
      return;
    }
    const next = indexAfterDelete(index, list.length);
    setIndex(next);
    setVersion((v) => v + 1);
    // A second quick deletion makes the earlier scroll's target outdated, so that scroll is
    // dropped.
    if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
    // Waits a frame so the gallery can take in the shortened list first; scrolling at once would
    // act on the old one.
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = null;
      listRef.current?.scrollToIndex({ index: next, animated: false });
    });
  };

  // Each picture keeps its key when one before it is deleted.
  const keys = pictureKeys(list);

  // `data` gets a fresh copy because `FlatList` skips rendering when its props are the same
  // objects, and the list here is changed in place. `getItemLayout` states that each page is one
  // window wide, which lets the gallery open at, or jump to, a page that has not been measured
  // yet.
  return (
    <View style={styles.page} testID="show_source">
      <FlatList
        ref={listRef}
        testID="show_source.gallery"
        data={[...list]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_item, i) => keys[i]}
        onScroll={onSwipe}
        scrollEventThrottle={32}
        renderItem={({ item, index: i }) => (
          <ScrollView style={{ width }} contentContainerStyle={[styles.slide, { minHeight: height }]}>
            <CachedPicture
              uri={fixUrl(valueText(item))}
              style={{ width }}
              keepRatio
              contentFit="contain"
              errorSource={bannerError}
              testID={`show_source.picture.${i}`}
            />
          </ScrollView>
        )}
      />
      <View style={styles.counter} pointerEvents="none">
        <AppText style={styles.counterText} testID="show_source.counter">
          {`${index + 1} / ${list.length}`}
        </AppText>
      </View>
      <TopBar title="图片预览" onDelete={edit ? onDelete : undefined} />
    </View>
  );
}

/**
 * Two layers lie over the player until `ready`: the cover and the badge. `ready` is set to true
 * and not back, so a video that fails while loading keeps both layers and adds a toast.
 */
function VideoPreview({ args, edit }: { args: Extract<ShowSourceArgs, { type: 'video' }>; edit: boolean }): React.ReactElement {
  const { width } = useWindowDimensions();
  const isMounted = useMounted();
  // Anything but a string counts as no address.
  const [src, setSrc] = useState(() => (typeof args.video_src === 'string' ? args.video_src : ''));
  const [cover, setCover] = useState(() => (typeof args.video_cover === 'string' ? args.video_cover : ''));
  const [ready, setReady] = useState(false);

  // An empty address is passed as null, meaning no source. This also applies after a deletion,
  // which clears `src`.
  const video = useAppVideo(src || null, {
    autoPlay: true,
    // Player events can arrive after the page has closed, hence the mounted check here and in
    // `onError`.
    onReady: () => {
      if (isMounted()) setReady(true);
    },
    onError: () => {
      if (isMounted()) Toast.toast({ msg: FAILURE_TEXT.play_video });
    },
  });

  const setResult = useRouteResult('/show_source');
  // Clears the source and cover before closing, so the deleted video is not left in the player
  // while the page goes away.
  const onDelete = useCallback(() => {
    setSrc('');
    setCover('');
    setResult('del');
    Nav.pop();
  }, [setResult]);

  // Later siblings are drawn above earlier ones, so `TopBar` has to come last: placed before the
  // full-screen layers, its arrow would lie under them.
  return (
    <View style={styles.page} testID="show_source">
      {/* The frame is there from the start (the web player loads only through a mounted view);
          the cover layer hides it until the video is ready. */}
      {video.loadable ? <AppVideoView video={video} contentFit="contain" testID="show_source.video" /> : null}
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.coverLayer]}>
          {cover ? <CachedPicture uri={cover} style={{ width }} keepRatio contentFit="contain" testID="show_source.cover" /> : null}
        </View>
      ) : null}
      {!ready ? (
        // The badge sits under the top bar, so the back arrow works while the video loads or
        // after it failed.
        <View style={[StyleSheet.absoluteFill, styles.badgeLayer]} testID="show_source.loading">
          <Image source={playBadge} style={styles.badge} />
        </View>
      ) : null}
      <TopBar title="视频播放" onDelete={edit ? onDelete : undefined} />
    </View>
  );
}

/**
 * Any type other than "video", missing arguments included, goes to the picture preview, which
 * starts with an empty list when it gets no array.
 */
export default function ShowSourcePage() {
  const args = useRouteArgs('/show_source');
  const edit = args?.showType === 'edit';
  return <Screen>{args?.type === 'video' ? <VideoPreview args={args} edit={edit} /> : <PicturePreview args={args} edit={edit} />}</Screen>;
}

/**
 * `bar` has no `top` here because it depends on the safe area and is added in `TopBar`.
 * `coverLayer` has the page's own background colour, so the unready player stays hidden even when
 * there is no cover picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaGround },
  slide: { alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', left: sw(300), width: sw(150), bottom: sh(50), alignItems: 'center' },
  counterText: { color: Colors.textOnColor, fontSize: FontSize[30] },
  bar: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center' },
  barBack: { width: sw(100), height: sw(80), alignItems: 'center', justifyContent: 'center' },
  barTitle: { width: sw(550) },
  barTitleText: { color: Colors.textOnColor, fontSize: FontSize[32], lineHeight: sp(32) },
  binSpace: { width: sw(60), height: sw(60) },
  coverLayer: { backgroundColor: Colors.mediaGround, alignItems: 'center', justifyContent: 'center' },
  badgeLayer: { alignItems: 'center', justifyContent: 'center' },
  badge: { width: sw(150), height: sw(84) },
});
