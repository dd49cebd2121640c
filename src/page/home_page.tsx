import React from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useMounted } from '@/util/hooks';
import { isClientReply } from '@/util/http_util';
import { asInt, asObj, asStr, dataOf, isCode, readList, replyMsg, type Reply } from '@/util/json_read';
import { totalOf } from '@/util/paging';
import { Nav } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { Loading } from '@/widget/loading';
import { NetImage } from '@/widget/net_image';
import { PageNone } from '@/widget/page_none';
import { PagedList, usePagedList, type PageResult } from '@/widget/paged_list';
import { listRefresh } from '@/widget/paged_list_refresh';
import { TaskCard } from '@/widget/task_card';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

type Rec = Record<string, unknown>;

const PAGE_SIZE = 8;
const AUTOPLAY_MS = 3000;
const TURN_MS = 500;

const BANNER_LOADING = require('../../static/images/banner_loading.jpg');
const BANNER_ERROR = require('../../static/images/banner_error.jpg');
const ICON_MSG = require('../../static/images/icon_msg.png');

/** What the first page of the feed brings besides its tasks. */
export type FeedHead = { banners: Rec[]; cates: Rec[]; advBanner: string; noticeCount: number };

const NO_HEAD: FeedHead = { banners: [], cates: [], advBanner: '', noticeCount: 0 };

export function readHead(data: Rec): FeedHead {
  return {
    banners: readList(data.banner_list, asObj),
    cates: readList(data.cate_list, asObj),
    advBanner: asStr(data.adv_banner),
    noticeCount: asInt(data.notice_count),
  };
}

/**
 * Whether a failed reply means the user has to sign in again: the client's own "未登录" answer, or
 * a code -1 from the server telling us the session is over. The client's other code -1 answers (a
 * transport failure, a failed signature) do not: the user stays on the feed and may refresh.
 */
export function needsSignIn(reply: Reply | null): boolean {
  if (!isCode(reply, -1)) return false;
  return !isClientReply(reply) || asStr(reply?.msg) === '未登录';
}

/** Where a banner tap leads: a task wins over an article; neither (or ids not above 0) leads nowhere. */
export function bannerTarget(
  banner: Rec,
): { route: '/task_detail'; args: Rec } | { route: '/rich_text'; args: Rec } | null {
  const taskId = asInt(banner.task_id);
  if (taskId > 0) return { route: '/task_detail', args: { id: taskId } };
  const articleId = asInt(banner.article_id);
  if (articleId > 0) return { route: '/rich_text', args: { id: articleId, title: asStr(banner.title) } };
  return null;
}

function openBanner(banner: Rec) {
  const target = bannerTarget(banner);
  if (target) void Nav.push(target.route, target.args);
}

/** The dot that stands for a carousel position when the slides are framed by one clone at each end. */
export function dotOf(position: number, count: number): number {
  if (count <= 1) return 0;
  return (((position - 1) % count) + count) % count;
}

function BannerCarousel({ banners }: { banners: Rec[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = React.useState(window.width);
  const count = banners.length;
  const looping = count > 1;
  // With more than one banner the strip is [last, ...banners, first]; real slides sit at 1..count.
  const slides = looping ? [banners[count - 1], ...banners, banners[0]] : banners;
  const position = React.useRef(looping ? 1 : 0);
  const offset = React.useRef(new Animated.Value(looping ? -width : 0)).current;
  const [dot, setDot] = React.useState(0);
  const [dragging, setDragging] = React.useState(false);
  const widthRef = React.useRef(width);
  widthRef.current = width;

  const place = React.useCallback(
    (p: number) => {
      position.current = p;
      offset.setValue(-p * widthRef.current);
    },
    [offset],
  );

  // A clone reached by a turn or a drag stands for its real slide.
  const settle = React.useCallback(() => {
    if (!looping) return;
    if (position.current <= 0) place(count);
    else if (position.current >= count + 1) place(1);
  }, [count, looping, place]);

  const turnTo = React.useCallback(
    (p: number) => {
      position.current = p;
      setDot(dotOf(p, count));
      Animated.timing(offset, {
        toValue: -p * widthRef.current,
        duration: TURN_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) settle();
      });
    },
    [count, offset, settle],
  );

  // New banners (a refreshed first page) start over at the first slide.
  React.useEffect(() => {
    place(looping ? 1 : 0);
    setDot(0);
  }, [banners, looping, place]);

  React.useEffect(() => {
    place(position.current);
  }, [width, place]);

  React.useEffect(() => {
    if (!looping || dragging) return undefined;
    const timer = setInterval(() => {
      settle();
      turnTo(position.current + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looping, dragging, settle, turnTo]);

  const pan = React.useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => looping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          settle();
          setDragging(true);
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(-position.current * widthRef.current + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          const w = widthRef.current;
          const step = g.dx < -w / 5 || g.vx < -0.5 ? 1 : g.dx > w / 5 || g.vx > 0.5 ? -1 : 0;
          turnTo(position.current + step);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          turnTo(position.current);
          setDragging(false);
        },
      }),
    [looping, offset, settle, turnTo],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View style={styles.carousel} onLayout={onLayout} testID="home.banners" {...pan.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * slides.length, transform: [{ translateX: offset }] }]}>
        {slides.map((banner, i) => (
          <Touchable
            key={i}
            testID={looping && (i === 0 || i === count + 1) ? undefined : `home.banner.${looping ? i - 1 : i}`}
            style={{ width, height: '100%' }}
            onPress={() => openBanner(banner)}
          >
            <NetImage
              uri={asStr(banner.banner_img)}
              style={styles.bannerImage}
              placeholder={BANNER_LOADING}
              errorSource={BANNER_ERROR}
              contentFit="cover"
            />
          </Touchable>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={`home.banner_dot.${i}`}
            aria-selected={i === dot}
            style={[styles.dot, i === dot ? styles.dotCurrent : null, i > 0 ? styles.dotGap : null]}
          />
        ))}
      </View>
    </View>
  );
}

function CategoryRow({ cates }: { cates: Rec[] }) {
  return (
    <View style={styles.cateRow}>
      {cates.slice(0, 4).map((cate, i) => (
        <Touchable
          key={i}
          testID={`home.cate.${i}`}
          style={styles.cateCell}
          onPress={() => {
            void Nav.push('/task_list', { cateId: cate.id, title: asStr(cate.cate_name) });
          }}
        >
          <NetImage uri={asStr(cate.cate_icon)} style={styles.cateIcon} contentFit="contain" keepRatio />
          <AppText style={styles.cateName} numberOfLines={1}>
            {asStr(cate.cate_name)}
          </AppText>
        </Touchable>
      ))}
    </View>
  );
}

function AdvertStrip({ picture, noticeCount, onBell }: { picture: string; noticeCount: number; onBell: () => void }) {
  if (!picture) return null;
  return (
    <View style={styles.advRow}>
      <Touchable testID="home.adv" onPress={() => void Nav.push('/adv_detail')}>
        <NetImage uri={picture} style={styles.advImage} contentFit="contain" keepRatio />
      </Touchable>
      <Touchable testID="home.notice_bell" style={styles.bell} onPress={onBell}>
        <Image source={ICON_MSG} style={styles.bellIcon} />
        {noticeCount >= 1 ? (
          <View style={styles.badge} testID="home.notice_badge">
            <AppText style={styles.badgeText}>{String(noticeCount)}</AppText>
          </View>
        ) : null}
      </Touchable>
    </View>
  );
}

/** The empty picture in place of the whole feed; a pull on it refreshes like the list. */
function EmptyFeed({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const scrollRef = React.useRef<ScrollView>(null);
  const scrollNode = React.useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  const refresh = listRefresh({ refreshing, onRefresh, color: Colors.refresh, scrollNode, testID: 'home.empty' });
  return (
    <ScrollView
      ref={scrollRef}
      testID="home.empty"
      contentContainerStyle={styles.emptyBody}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
    >
      {refresh.indicator}
      <PageNone />
    </ScrollView>
  );
}

export default function HomePage() {
  const mounted = useMounted();
  const [head, setHead] = React.useState<FeedHead | null>(null);
  // Each first-page request opens a generation; answers of older ones change nothing.
  const generation = React.useRef(0);

  const fetchPage = React.useCallback(
    async (start: number, size: number): Promise<PageResult<Rec>> => {
      if (start === 0) generation.current += 1;
      const mine = generation.current;
      const reply = await OtherDao.getIndexData({ start, size });
      const current = () => mounted() && mine === generation.current;
      if (isCode(reply, 1)) {
        const data = dataOf(reply);
        if (start === 0 && current()) setHead(readHead(data));
        return { ok: true, rows: readList(data.task_list, asObj), total: totalOf(data) };
      }
      const msg = replyMsg(reply, '数据加载失败');
      if (current()) {
        if (needsSignIn(reply)) {
          Nav.clearAndPush('/login');
        } else if (isCode(reply, -1)) {
          // No network or a time-out: say so and keep the feed as it is.
          Toast.toast({ msg });
          setHead((h) => h ?? NO_HEAD);
        } else {
          Toast.toast({ msg });
          setHead(NO_HEAD);
        }
      }
      return { ok: false, msg };
    },
    [mounted],
  );

  const pager = usePagedList<Rec>({ pageSize: PAGE_SIZE, fetchPage });

  const openNotices = () => {
    setHead((h) => (h ? { ...h, noticeCount: 0 } : h));
    void Nav.push('/user_notice');
  };

  let body: React.ReactNode;
  if (head === null) {
    body = <Loading />;
  } else if (head.banners.length === 0 || head.cates.length === 0) {
    body = <EmptyFeed refreshing={pager.refreshing} onRefresh={() => void pager.refresh()} />;
  } else {
    body = (
      <PagedList
        pager={pager}
        testID="home.list"
        footerFontSize={sp(20)}
        contentContainerStyle={styles.listEnd}
        header={
          <View>
            <BannerCarousel banners={head.banners} />
            <CategoryRow cates={head.cates} />
            <AdvertStrip picture={head.advBanner} noticeCount={head.noticeCount} onBell={openNotices} />
          </View>
        }
        renderItem={(task) => <TaskCard task={task} />}
        keyOf={(task, index) => `${asStr(task.id)}.${index}`}
        noMoreText="没有更多数据，查看其它分类吧"
        empty={
          <View style={styles.noTasks}>
            <PageNone />
          </View>
        }
      />
    );
  }
  return Utils.pageContainer(<View style={styles.page}>{body}</View>);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  emptyBody: { flexGrow: 1 },
  carousel: { width: '100%', height: sw(400), overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  bannerImage: { width: '100%', height: '100%' },
  listEnd: { paddingBottom: 12 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: sw(12), height: sw(12), borderRadius: sw(6), backgroundColor: ColorsUtil.hexColor(0xeeeeee) },
  dotCurrent: { width: sw(16), height: sw(16), borderRadius: sw(8), backgroundColor: ColorsUtil.hexColor(0xffffff) },
  dotGap: { marginLeft: sw(4) },
  cateRow: {
    flexDirection: 'row',
    backgroundColor: ColorsUtil.hexColor(0xffffff),
    paddingHorizontal: sw(16),
    paddingVertical: sw(20),
  },
  cateCell: { flex: 1, alignItems: 'center', paddingHorizontal: sw(8), paddingVertical: sw(16) },
  cateIcon: { width: sw(130), height: sw(130) },
  cateName: { color: ColorsUtil.hexColor(0x000000), fontSize: sp(26), lineHeight: sp(52), textAlign: 'center' },
  advRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(24),
    paddingTop: sw(22),
  },
  advImage: { width: sw(610), height: sw(90) },
  bell: { width: sw(90), height: sw(90), alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: sw(66), height: sw(66), resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    backgroundColor: ColorsUtil.hexColor(0xf44336),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ColorsUtil.hexColor(0xffffff), fontSize: sp(22) },
  noTasks: { backgroundColor: ColorsUtil.hexColor(0xffffff), paddingVertical: 20 },
});
