import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TaskDao } from '@/dao/task_dao';
import type { Banner } from '@/model/banner';
import type { TaskCard as Task } from '@/model/task';
import { useMounted } from '@/hooks/use_mounted';
import { useRouteArgs } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing } from '@/util/theme';
import { openBanner } from '@/util/banner_target';
import { Carousel } from '@/widget/pictures/carousel';
import { Loading } from '@/widget/base/loading';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { FirstLoadFailed, firstLoadFailed, PagedList } from '@/widget/lists/paged_list';
import { failedPage, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { TaskCard } from '@/widget/cards/task_card';
import { Screen } from '@/widget/frame/screen';

/**
 * The number of rows per request; a category of 20 tasks is fetched with starts 0, 8 and 16.
 */
export const TASK_PAGE_SIZE = 8;

const renderTask = (task: Task) => <TaskCard task={task} />;
const slideID = (i: number) => `task_list.banner_${i}`;

function renderBanner(banner: Banner): React.ReactNode {
  return <CachedPicture uri={banner.picture} style={styles.slideImage} contentFit="cover" />;
}

export default function TaskListPage() {
  const args = useRouteArgs('/task_list');
  const cateId = args?.cateId;
  const mounted = useMounted();
  const [banners, setBanners] = useState<Banner[]>([]);

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<Task>> => {
      const r = await TaskDao.getTaskList({ cateId: cateId ?? '', start, size });
      if (!r.ok) return failedPage(r.failure, 'server');
      // The banners belong to the first page; later pages leave them as they are.
      if (start === 0 && mounted()) setBanners(r.value.banners);
      return { ok: true, rows: r.value.list, total: r.value.total };
    },
    [cateId, mounted],
  );

  // A refresh that fails keeps the cards on screen, as every list does.
  const pager = usePagedList<Task>({ pageSize: TASK_PAGE_SIZE, fetchPage, idOf: rowId });

  // Drawn again only when the banners change, not with every page of tasks.
  const swiper = useMemo(
    () =>
      banners.length > 0 ? (
        <View style={styles.swiperBand}>
          {/* The current banner full size in the middle, its neighbours smaller beside it. */}
          <Carousel
            items={banners}
            renderItem={renderBanner}
            onPress={openBanner}
            height={sw(SLIDE_HEIGHT)}
            itemWidth={sw(SLIDE_WIDTH)}
            sideScale={0.8}
            testID="task_list.banners"
            slideTestID={slideID}
          />
        </View>
      ) : undefined,
    [banners],
  );

  let body: React.ReactNode;
  if (pager.firstLoading) {
    body = <Loading />;
  } else if (firstLoadFailed(pager) && banners.length === 0) {
    // Nothing came: the failure with its retry, never the empty picture.
    body = <FirstLoadFailed pager={pager} testID="task_list.list" />;
  } else if (pager.rows.length === 0 && banners.length === 0) {
    // Nothing to show at all: the empty picture alone, without pull-to-refresh.
    body = <PageNone fill />;
  } else {
    body = (
      <PagedList
        pager={pager}
        header={swiper}
        renderItem={renderTask}
        empty={
          <View style={banners.length > 0 ? styles.emptyBelowBanner : undefined}>
            <PageNone />
          </View>
        }
        testID="task_list.list"
      />
    );
  }

  return (
    <Screen title={args?.title ?? ''} style={styles.page}>
      <View style={styles.page}>{body}</View>
    </Screen>
  );
}

/**
 * Design sizes scaled by sw at render. The slide height plus the band's padding of 30 above and
 * below makes the band's 400, so change them together.
 */
const SLIDE_WIDTH = 595;
const SLIDE_HEIGHT = 340;

const styles = StyleSheet.create({
  slideImage: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Colors.background },
  swiperBand: {
    height: sw(400),
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing[20],
    paddingVertical: Spacing[30],
  },
  emptyBelowBanner: { marginTop: sw(150) },
});
