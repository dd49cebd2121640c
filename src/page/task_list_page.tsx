import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TaskDao } from '@/dao/task_dao';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useMounted } from '@/util/hooks';
import { asInt, asObj, asStr, dataOf, idParam, isCode, readList, replyMsg } from '@/util/json_read';
import { totalOf } from '@/util/paging';
import { Nav, useRouteArgs } from '@/util/navigator';
import { screenWidth, sw } from '@/util/screen';
import { Colors } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { Loading } from '@/widget/loading';
import { PageNone } from '@/widget/page_none';
import { PagedList, usePagedList, type PageResult } from '@/widget/paged_list';
import { TaskCard } from '@/widget/task_card';
import { NetImage } from '@/widget/net_image';
import { TitleBar } from '@/widget/title_bar';
import { Touchable } from '@/widget/touchable';

export const TASK_PAGE_SIZE = 8;

export type TaskListArgs = { cateId?: unknown; title?: unknown };
type Row = Record<string, unknown>;

/** Where a banner leads: a task when task_id is above 0, else an article when article_id is. */
export function bannerTarget(
  banner: Row,
): { route: '/task_detail'; args: { id: unknown } } | { route: '/rich_text'; args: { id: unknown; title: string } } | null {
  if (asInt(banner.task_id, 0) > 0) return { route: '/task_detail', args: { id: banner.task_id } };
  if (asInt(banner.article_id, 0) > 0) {
    return { route: '/rich_text', args: { id: banner.article_id, title: asStr(banner.title) } };
  }
  return null;
}

/** One page of a category's tasks as the list takes it; a missing total means no more pages. */
export function taskPageOf(reply: Record<string, unknown> | null): PageResult<Row> & { banners?: Row[] } {
  if (!isCode(reply, 1)) return { ok: false, msg: replyMsg(reply, '加载失败') };
  const data = dataOf(reply);
  return { ok: true, rows: readList(data.task_list, asObj), total: totalOf(data), banners: readList(data.banner, asObj) };
}

export default function TaskListPage() {
  const args = useRouteArgs<TaskListArgs>();
  const cateId = args?.cateId;
  const mounted = useMounted();
  const [banners, setBanners] = useState<Row[]>([]);

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<Row>> => {
      const page = taskPageOf(await TaskDao.getTaskList({ cate_id: idParam(cateId), start, size }));
      // The banners belong to the first page; later pages leave them as they are.
      if (page.ok && start === 0 && mounted()) setBanners(page.banners ?? []);
      return page;
    },
    [cateId, mounted],
  );

  // A refresh that fails keeps the cards on screen, as every list does.
  const pager = usePagedList<Row>({ pageSize: TASK_PAGE_SIZE, fetchPage });

  const swiper =
    banners.length > 0 ? (
      <View style={styles.swiperBand}>
        <BannerSwiper
          pictures={banners.map((b) => asStr(b.banner_img))}
          onTap={(i) => {
            const target = bannerTarget(banners[i] ?? {});
            if (target != null) void Nav.push(target.route, target.args);
          }}
        />
      </View>
    ) : undefined;

  let body: React.ReactNode;
  if (pager.firstLoading) {
    body = <Loading />;
  } else if (pager.rows.length === 0 && banners.length === 0) {
    // Nothing to show at all: the empty picture alone, without pull-to-refresh.
    body = <PageNone />;
  } else {
    body = (
      <PagedList
        pager={pager}
        header={swiper}
        renderItem={(item) => <TaskCard task={item} />}
        keyOf={(item, index) => `${asStr(item.id)}_${index}`}
        empty={
          <View style={banners.length > 0 ? styles.emptyBelowBanner : undefined}>
            <PageNone />
          </View>
        }
        testID="task_list.list"
      />
    );
  }

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title={asStr(args?.title)} />
      <View style={styles.page}>{body}</View>
    </View>,
  );
}

const AUTOPLAY_MS = 3000;
const SLIDE_WIDTH = 595;
const SLIDE_HEIGHT = 340;

/**
 * The category's banners: the current one full size in the middle, its neighbours smaller beside it;
 * turns to the next by itself.
 */
function BannerSwiper({ pictures, onTap }: { pictures: string[]; onTap(index: number): void }) {
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const slide = sw(SLIDE_WIDTH);
  const band = screenWidth() - sw(40);
  const count = pictures.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = (i + 1) % count;
        scroll.current?.scrollTo({ x: next * slide, animated: true });
        return next;
      });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, slide]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / slide);
    setIndex(Math.max(0, Math.min(count - 1, i)));
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={slide}
      decelerationRate="fast"
      onMomentumScrollEnd={onScrollEnd}
      contentContainerStyle={{ paddingHorizontal: (band - slide) / 2 }}
      testID="task_list.banners"
    >
      {pictures.map((uri, i) => (
        <Touchable
          key={`${i}_${uri}`}
          activeOpacity={1}
          testID={`task_list.banner_${i}`}
          onPress={() => onTap(i)}
          style={[styles.slide, i !== index && styles.slideAside]}
        >
          <NetImage uri={uri} style={styles.slideImage} contentFit="cover" />
        </Touchable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slide: { width: sw(SLIDE_WIDTH), height: sw(SLIDE_HEIGHT) },
  slideAside: { transform: [{ scale: 0.8 }] },
  slideImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Colors.background },
  swiperBand: {
    height: sw(400),
    backgroundColor: ColorsUtil.hexColor(0xffffff),
    paddingHorizontal: sw(20),
    paddingVertical: sw(30),
  },
  emptyBelowBanner: { marginTop: sw(150) },
});
