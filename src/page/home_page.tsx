/*
 * Draws the home feed: carousel, category row and advert strip as the list's header, with paged
 * task cards beneath. One request serves both parts: fetchPage gives rows and total to the pager
 * and, for a first page, keeps the reply's head in state. The body is then chosen from head and
 * pager together as a failure, a loading sign, an empty picture or the list. Pulling down on the
 * failure or the empty picture goes back through the same pager, so a good answer brings the feed
 * in.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import type { Banner } from '@/model/banner';
import type { Category, HomeHead } from '@/model/home';
import type { TaskCard as Task } from '@/model/task';
import { Nav } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { openBanner } from '@/util/banner_target';
import { Carousel, type CarouselDots } from '@/widget/pictures/carousel';
import { Loading } from '@/widget/base/loading';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { firstLoadFailed, PagedList } from '@/widget/lists/paged_list';
import { LoadFailed } from '@/widget/lists/load_failed';
import { failedPage, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { listRefresh } from '@/widget/lists/paged_list_refresh';
import { reportListFailure } from '@/util/report_failure';
import { useTabOverlap } from '@/widget/frame/tab_table';
import { TaskCard } from '@/widget/cards/task_card';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

const PAGE_SIZE = 8;
/** The space under the last row of the feed, in logical pixels. */
const LIST_END = 12;

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings.
 */
const BANNER_LOADING = require('../../static/images/banner_loading.jpg');
const BANNER_ERROR = require('../../static/images/banner_error.jpg');
const ICON_MSG = require('../../static/images/icon_msg.png');

const DOTS: CarouselDots = {
  size: sw(12),
  currentSize: sw(16),
  gap: Spacing[4],
  color: Colors.divider,
  currentColor: Colors.iconOnColor,
  bottom: 10,
  testID: (i) => `home.banner_dot.${i}`,
};

/**
 * Kept outside the component, like renderBanner and DOTS, so the carousel is handed the same
 * objects each time the header is built.
 */
const bannerSlideID = (i: number) => `home.banner.${i}`;

/**
 * styles is declared further down as a const. That works because it is read only when a banner is
 * drawn, after the module has finished loading.
 */
function renderBanner(banner: Banner): React.ReactNode {
  return (
    <CachedPicture
      uri={banner.picture}
      style={styles.bannerImage}
      placeholder={BANNER_LOADING}
      errorSource={BANNER_ERROR}
      contentFit="cover"
    />
  );
}

/**
 * Shows at most four cells, which share the width equally: two categories take half each. A
 * category with an empty id uses its position as key, since several empty ids would give React
 * equal keys.
 */
function CategoryRow({ cates }: { cates: Category[] }) {
  return (
    <View style={styles.cateRow}>
      {cates.slice(0, 4).map((cate, i) => (
        <Touchable
          key={cate.id === '' ? i : cate.id}
          testID={`home.cate.${i}`}
          style={styles.cateCell}
          onPress={() => {
            void Nav.push('/task_list', { cateId: cate.id, title: cate.name });
          }}
        >
          <CachedPicture uri={cate.icon} style={styles.cateIcon} contentFit="contain" keepRatio />
          <AppText style={styles.cateName} numberOfLines={1}>
            {cate.name}
          </AppText>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * The picture decides about the whole row: without it the bell and its count are gone too. With
 * it, a count of 0 shows the bare bell, and from 1 upward the number is printed as it is, such as
 * 120.
 */
function AdvertStrip({ picture, noticeCount, onBell }: { picture: string; noticeCount: number; onBell: () => void }) {
  if (!picture) return null;
  return (
    <View style={styles.advRow}>
      <Touchable testID="home.adv" onPress={() => void Nav.push('/adv_detail')}>
        <CachedPicture uri={picture} style={styles.advImage} contentFit="contain" keepRatio />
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

/**
 * What stands in place of the whole feed (the empty picture, or a first load's failure); a pull on
 * it refreshes like the list.
 */
function FeedAlone({
  refreshing,
  onRefresh,
  testID,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const scrollRef = React.useRef<ScrollView>(null);
  // The node is looked up when the function is called, because the ref is still empty during the
  // first render. The empty dependency list keeps the function the same across renders.
  const scrollNode = React.useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  const refresh = listRefresh({ refreshing, onRefresh, color: Colors.refresh, scrollNode, testID });
  // alwaysBounceVertical lets iOS pull content that is shorter than the screen. emptyBody's
  // flexGrow stretches the content to the full height, so that the failure block can centre itself
  // in it.
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      contentContainerStyle={styles.emptyBody}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
    >
      {refresh.indicator}
      {children}
    </ScrollView>
  );
}

const renderTask = (task: Task) => <TaskCard task={task} />;

export default function HomePage() {
  const overlap = useTabOverlap();
  // Null means that no first page has arrived yet. Nothing sets it back to null, so after one
  // success a failed refresh cannot bring back the loading sign or the full-page failure.
  const [head, setHead] = React.useState<HomeHead | null>(null);
  // Each first-page request opens a generation; answers of older ones change nothing.
  const generation = useLatestReply();

  const fetchPage = React.useCallback(
    async (start: number, size: number): Promise<PageResult<Task>> => {
      // Taken before the await, so the check belongs to the moment of asking. Start 0 opens a new
      // generation, while a later page such as start 8 joins the current one.
      const isLatest = start === 0 ? generation.next() : generation.join();
      const r = await OtherDao.getIndexData({ start, size });
      // A failure keeps the feed as it is: the pager tells it in place of the feed (a first load),
      // in the footer (a later page) or in a toast (a refresh).
      if (!r.ok) return failedPage(r.failure, 'load_data');
      // Only a first page may set the head. Taking it from later pages as well would redraw the
      // header while scrolling and could bring back a notice count that openNotices has cleared.
      if (start === 0 && isLatest()) setHead(r.value.head);
      return { ok: true, rows: r.value.list, total: r.value.total };
    },
    [generation],
  );

  // The first request has start 0 and size 8, and the next starts at 8. idOf tells the pager which
  // rows are the same task, so one repeated on a later page is drawn once.
  const pager = usePagedList<Task>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });
  // The last card and the footer end above the tab bar's raised centre button.
  const listEnd = React.useMemo(() => ({ paddingBottom: LIST_END + overlap }), [overlap]);

  const openNotices = React.useCallback(() => {
    // The count is cleared locally, so the badge is gone on return without a new request; the next
    // successful first page sets it again. A copy is made because React would not redraw for a
    // changed old object, and a null head stays null.
    setHead((h) => (h ? { ...h, noticeCount: 0 } : h));
    void Nav.push('/user_notice');
  }, []);

  // The feed's head is drawn again only when it changes, not with every page of tasks.
  const header = React.useMemo(
    () =>
      head === null ? null : (
        <View>
          <Carousel
            items={head.banners}
            renderItem={renderBanner}
            onPress={openBanner}
            height={sw(400)}
            dots={DOTS}
            testID="home.banners"
            slideTestID={bannerSlideID}
          />
          <CategoryRow cates={head.cates} />
          <AdvertStrip picture={head.advBanner} noticeCount={head.noticeCount} onBell={openNotices} />
        </View>
      ),
    [head, openNotices],
  );

  // The order of the branches matters. The two null checks come first, so banners and cates are
  // read only from a loaded head, and the failure check precedes the plain null check, which would
  // otherwise show the loading sign for a failed first load.
  let body: React.ReactNode;
  const onRefresh = () => void pager.refresh();
  if (head === null && firstLoadFailed(pager)) {
    body = (
      <FeedAlone testID="home.failed" refreshing={pager.refreshing} onRefresh={onRefresh}>
        <View style={styles.failed}>
          <LoadFailed msg={pager.error ?? ''} onRetry={pager.restart} testID="home.retry" />
        </View>
      </FeedAlone>
    );
  } else if (head === null) {
    body = <Loading />;
  } else if (head.banners.length === 0 || head.cates.length === 0) {
    // One empty list is enough to land here: three tasks and two banners without a category still
    // give the empty picture.
    body = (
      <FeedAlone testID="home.empty" refreshing={pager.refreshing} onRefresh={onRefresh}>
        <PageNone fill />
      </FeedAlone>
    );
  } else {
    // An empty task list does not leave this branch. The header stays, and the empty element takes
    // the place of the cards inside the list.
    body = (
      <PagedList
        pager={pager}
        testID="home.list"
        footerFontSize={sp(20)}
        contentContainerStyle={listEnd}
        header={header}
        renderItem={renderTask}
        noMoreText="没有更多数据，查看其它分类吧"
        empty={
          <View style={styles.noTasks}>
            <PageNone />
          </View>
        }
      />
    );
  }
  return (
    <Screen style={styles.page}>
      {body}
    </Screen>
  );
}

/**
 * The badge is a circle because its radius, 18, is half of its side, 36. It is placed absolutely
 * in the bell's corner, so its coming and going does not move the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  emptyBody: { flexGrow: 1 },
  failed: { flex: 1, justifyContent: 'center' },
  bannerImage: { width: '100%', height: '100%' },
  cateRow: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing[16],
    paddingVertical: Spacing[20],
  },
  cateCell: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing[8], paddingVertical: Spacing[16] },
  cateIcon: { width: sw(130), height: sw(130) },
  cateName: { color: Colors.textStrong, fontSize: FontSize[26], lineHeight: sp(52), textAlign: 'center' },
  advRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing[24],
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
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.textOnColor, fontSize: FontSize[22] },
  noTasks: { backgroundColor: Colors.surface, paddingVertical: 20 },
});
