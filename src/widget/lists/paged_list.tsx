import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '@/hooks/use_latest';
import { Colors } from '@/util/theme';
import { sp } from '@/util/screen';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

import { AppText } from '@/widget/base/app_text';
import { Loading } from '@/widget/base/loading';

import { ListCell } from './list_cell';
import { LoadFailed } from './load_failed';
import { PageNone } from './page_none';
import { LOAD_MORE_DISTANCE, type Pager } from './pager';
import { listRefresh } from './paged_list_refresh';

// The pager's rows as a long list (FlashList), with its footer, its failed first load and the
// watch that asks for the next page near the end; paged_grid.tsx draws them as a grid.

export type EndWatch = {
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(e: LayoutChangeEvent): void;
  /** Undefined while the content's height need not be watched. */
  onContentSizeChange: ((w: number, h: number) => void) | undefined;
};

/**
 * Asks for the next page when the end of the rows comes within LOAD_MORE_DISTANCE of the bottom
 * of the list's box: as the list scrolls, and while the rows are too few to scroll at all (their
 * height changes, or the box grows). The box and the content are measured in either order, so
 * each check uses the last of both.
 *
 * With `settle`, the content's height is watched only while the rows may not fill the box: from
 * there on the scroll asks for the next page. (In the browser each change watched costs a layout,
 * and rows of varied heights change it at every row the list measures.) Fewer rows, after a
 * refresh say, or a taller box are watched again.
 *
 * While `failedAtEnd` (a later page failed, and the footer says so with its retry) nothing asks by
 * itself: only a scroll back up by more than the asking distance and down to the end again asks
 * again. A list too short to scroll is retried from its footer.
 */
export function useEndWatch(loadMore: () => void, rowCount: number, settle: boolean, failedAtEnd = false): EndWatch {
  const box = useRef({ viewport: 0, content: 0, offset: 0 });
  const rows = useLatest(rowCount);
  const failed = useLatest(failedAtEnd);
  // Since the failure: the furthest the list was scrolled, and whether it was scrolled back from
  // there by more than the asking distance (the failure's taller footer alone moves nothing).
  const furthest = useRef(0);
  const leftEnd = useRef(false);
  useEffect(() => {
    furthest.current = box.current.offset;
    leftEnd.current = false;
  }, [failedAtEnd]);
  const [filledAt, setFilledAt] = useState<number | null>(null);
  const handlers = useMemo(() => {
    const check = (byScroll: boolean) => {
      const { viewport, content, offset } = box.current;
      if (viewport <= 0 || content <= 0 || rows.current === 0) return;
      const near = content - (offset + viewport) <= LOAD_MORE_DISTANCE;
      if (failed.current) {
        if (!byScroll) return;
        furthest.current = Math.max(furthest.current, offset);
        if (offset < furthest.current - LOAD_MORE_DISTANCE) leftEnd.current = true;
        if (!near || !leftEnd.current) return;
        leftEnd.current = false;
        furthest.current = offset;
      }
      if (near) loadMore();
    };
    return {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentSize, contentOffset, layoutMeasurement } = e.nativeEvent;
        box.current = { viewport: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y };
        check(true);
      },
      onLayout: (e: LayoutChangeEvent) => {
        const height = e.nativeEvent.layout.height;
        if (height > box.current.viewport) setFilledAt(null);
        box.current.viewport = height;
        check(false);
      },
      onContentSizeChange: (_w: number, h: number) => {
        box.current.content = h;
        check(false);
        const { viewport } = box.current;
        if (settle && rows.current > 0 && viewport > 0 && h - viewport > LOAD_MORE_DISTANCE) setFilledAt(rows.current);
      },
    };
  }, [loadMore, rows, failed, settle]);
  const watch = filledAt === null || rowCount < filledAt;
  return watch ? handlers : { ...handlers, onContentSizeChange: undefined };
}

type ListProps<T> = {
  pager: Pager<T>;
  /**
   * Draws one row. Give a stable function (module level or useCallback) that draws a memoised row,
   * so that a new page or a state change draws only the rows that changed.
   */
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** The row's key (stable, like renderItem); the pager's (its id, else its place) by default. */
  keyOf?: (item: T, index: number) => string;
  /**
   * Rows of one kind are about as high (a post with two rows of pictures, say): the list guesses a
   * row it has not drawn from the rows of its kind, and hands a scrolled-off row to one of its kind.
   * Give it for rows whose heights vary much (stable, like renderItem).
   */
  rowKind?: (item: T) => string;
  header?: React.ReactElement | null;
  /** False for a list without the footer's loading and no-more texts; a failed later page shows there in any case. */
  showFooter?: boolean;
  /** A pull at the top; refreshes the pager by default. */
  onRefresh?: () => void;
  /** The footer once the last page is in; "没有更多数据" by default. */
  noMoreText?: string;
  /** Font size of the footer texts; design size 24 by default. */
  footerFontSize?: number;
  /** Shown when the list holds no rows after a successful first answer (a failed one shows its text and "点击重试"). */
  empty?: React.ReactElement | null;
  /** Shown in place of the rows when the first load failed; its text and "点击重试" by default (a page that tells it elsewhere). */
  failedView?: React.ReactElement | null;
  /** Shown while the first page loads; a centred spinner by default. */
  loading?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshColor?: string;
  testID?: string;
};

/** Whether the list holds no rows because its last first-page answer was a failure. */
export function firstLoadFailed<T>(pager: Pager<T>): boolean {
  return !pager.firstLoading && pager.error !== null && pager.rows.length === 0;
}

/** A failed first load: the failure's text and "点击重试", which loads the first page again. */
export function FirstLoadFailed<T>({ pager, testID }: { pager: Pager<T>; testID: string }): React.ReactElement {
  return (
    <View style={styles.failed}>
      <LoadFailed msg={pager.error ?? ''} onRetry={pager.restart} testID={`${testID}.retry`} />
    </View>
  );
}

/**
 * What every paged long list hands its FlashList: the ref, the end watch's scroll and size handlers,
 * the row box and the scroll options, and the pull at the top (its indicator and control), which
 * refreshes the pager unless `onRefresh` is given.
 */
export function usePagedScroll<T>(
  pager: Pager<T>,
  { onRefresh, refreshColor, testID }: { onRefresh?: () => void; refreshColor: string; testID: string },
) {
  const ref = useRef<FlashListRef<unknown>>(null);
  const scrollNode = useCallback((): unknown => ref.current?.getScrollableNode(), []);
  const refresh = listRefresh({
    refreshing: pager.refreshing,
    onRefresh: onRefresh ?? (() => void pager.refresh()),
    color: refreshColor,
    scrollNode,
    testID,
  });
  const end = useEndWatch(pager.loadMore, pager.rows.length, true, pager.moreError !== null);
  const listProps = {
    testID,
    CellRendererComponent: ListCell,
    onScroll: end.onScroll,
    scrollEventThrottle: 100,
    onLayout: end.onLayout,
    onContentSizeChange: end.onContentSizeChange,
    alwaysBounceVertical: true,
    maintainVisibleContentPosition: { disabled: true },
  };
  return { ref, refresh, listProps };
}

export function PagedList<T>({
  pager,
  renderItem,
  keyOf,
  rowKind,
  header,
  showFooter = true,
  onRefresh,
  noMoreText = '没有更多数据',
  footerFontSize = sp(24),
  empty,
  failedView,
  loading,
  style,
  contentContainerStyle,
  refreshColor = Colors.refresh,
  testID = 'paged_list',
}: ListProps<T>): React.ReactElement {
  const { ref, refresh, listProps } = usePagedScroll(pager, { onRefresh, refreshColor, testID });
  const renderCell = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);

  const footer = (
    <PagedFooter pager={pager} showEnd={showFooter} noMoreText={noMoreText} fontSize={footerFontSize} testID={`${testID}.footer`} />
  );

  let emptyView: React.ReactElement | null;
  if (pager.firstLoading) emptyView = loading ?? <Loading />;
  else if (firstLoadFailed(pager)) emptyView = failedView !== undefined ? failedView : <FirstLoadFailed pager={pager} testID={testID} />;
  else emptyView = empty ?? <PageNone fill />;

  return (
    <FlashList
      ref={ref as React.Ref<FlashListRef<T>>}
      style={StyleSheet.flatten(style)}
      contentContainerStyle={StyleSheet.flatten([pager.rows.length === 0 ? styles.grow : null, contentContainerStyle])}
      data={pager.rows}
      keyExtractor={keyOf ?? pager.keyOf}
      renderItem={renderCell}
      getItemType={rowKind}
      ListHeaderComponent={
        refresh.indicator ? (
          <>
            {refresh.indicator}
            {header}
          </>
        ) : (
          (header ?? null)
        )
      }
      ListFooterComponent={footer}
      ListEmptyComponent={emptyView}
      refreshControl={refresh.refreshControl}
      {...listProps}
    />
  );
}

/**
 * The footer row of a list that holds rows: "正在加载中..." while more may come, then the no-more
 * text (both only with `showEnd`); a later page that failed, its text and "点击重试", which asks
 * for that page again (also in a list without a footer of its own).
 */
export function PagedFooter<T>({
  pager,
  showEnd = true,
  noMoreText = '没有更多数据',
  fontSize = sp(24),
  style,
  testID,
}: {
  pager: Pager<T>;
  showEnd?: boolean;
  noMoreText?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement | null {
  if (pager.rows.length === 0) return null;
  if (pager.moreError !== null) {
    return (
      <View style={style} testID={testID}>
        <LoadFailed compact msg={pager.moreError} onRetry={pager.loadMore} testID={testID ? `${testID}.retry` : undefined} />
      </View>
    );
  }
  if (!showEnd) return null;
  const { hasMore } = pager;
  return (
    <View style={[styles.footer, style]} testID={testID}>
      <AppText style={[hasMore ? styles.footerLoading : styles.footerEnd, { fontSize }]}>{hasMore ? '正在加载中...' : noMoreText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  failed: { flexGrow: 1, justifyContent: 'center' },
  footer: { padding: 15, alignItems: 'center' },
  footerLoading: { color: Colors.refresh },
  footerEnd: { color: Colors.textHint },
});
