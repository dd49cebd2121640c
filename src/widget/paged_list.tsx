import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { failureText, type Failure, type Paged, type Result } from '@/model/result';
import { useMounted } from '@/util/hooks';
import { Colors } from '@/util/theme';
import { sp } from '@/util/screen';

import { AppText } from './app_text';
import { Loading } from './loading';
import { PageNone } from './page_none';
import { listRefresh } from './paged_list_refresh';

// The one paging mechanism of the app's lists. Each list gives its page size and how to fetch
// a page; the pager keeps these rules:
// - at most one page request of the current generation is in flight;
// - the next `start` is the number of rows held, so a failed page is asked for again;
// - a refresh or restart starts a new generation; replies of an older one are dropped;
// - the rows on screen stay until the refreshed first page replaces them;
// - a reply without a `total` means there are no more pages.
// A pull at the top refreshes: the phone's RefreshControl, on the web a drag of our own
// (paged_list_refresh.web.tsx).

export type PageResult<T> =
  | { ok: true; rows: T[]; total: number | null; hasMore?: boolean }
  | { ok: false; msg: string; failure?: Failure };

/** A page of a list operation's result, for `fetchPage`: the failure's text (or `fallback`) when it failed. */
export function pageOf<T>(r: Result<Paged<T>>, fallback?: string): PageResult<T> {
  if (!r.ok) return { ok: false, msg: failureText(r.failure, fallback), failure: r.failure };
  return { ok: true, rows: r.value.list, total: r.value.total };
}

export type PagerOptions<T> = {
  pageSize: number;
  fetchPage: (start: number, size: number) => Promise<PageResult<T>>;
  /** Load the first page on mount (default true). */
  auto?: boolean;
  /** A page failed; `held` is the number of rows on screen (0: the failure stands for the whole list). */
  onError?: (msg: string, failure: Failure | undefined, held: number) => void;
};

export interface Pager<T> {
  rows: T[];
  /** True until the first answer of the current generation (while no rows are held). */
  firstLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  refresh(): Promise<void>;
  loadMore(): void;
  restart(): void;
  setRows(f: (rows: T[]) => T[]): void;
}

/** The distance from the end of a list, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 80;

/** Whether more pages may follow, from the rows now held and the reply. */
export function moreAfter<T>(held: number, reply: { rows: T[]; total: number | null; hasMore?: boolean }): boolean {
  if (typeof reply.hasMore === 'boolean') return reply.hasMore && reply.rows.length > 0;
  if (typeof reply.total !== 'number' || !Number.isFinite(reply.total)) return false;
  return reply.rows.length > 0 && held < reply.total;
}

type Mode = 'first' | 'refresh' | 'more';

export function usePagedList<T>(opts: PagerOptions<T>): Pager<T> {
  const { pageSize, auto = true } = opts;
  const isMounted = useMounted();
  // The newest options, for replies that come in later; set after each render, never during one.
  const optsRef = useRef(opts);
  useLayoutEffect(() => {
    optsRef.current = opts;
  });

  const [rows, setRowsState] = useState<T[]>([]);
  const rowsRef = useRef<T[]>([]);
  const [firstLoading, setFirstLoading] = useState(auto);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const hasMoreRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const generation = useRef(0);
  const inFlight = useRef<number | null>(null); // generation of the request in flight

  const putRows = useCallback((next: T[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  const putHasMore = useCallback((v: boolean) => {
    hasMoreRef.current = v;
    setHasMore(v);
  }, []);

  const fetchInto = useCallback(
    async (mode: Mode): Promise<void> => {
      const gen = generation.current;
      if (inFlight.current === gen) return;
      inFlight.current = gen;
      const start = mode === 'more' ? rowsRef.current.length : 0;
      if (mode === 'more') setLoadingMore(true);
      if (mode === 'refresh') setRefreshing(true);

      let result: PageResult<T>;
      try {
        result = await optsRef.current.fetchPage(start, pageSize);
      } catch {
        result = { ok: false, msg: '加载失败，请稍后重试' };
      }

      // A reply for a page that has gone, or of an older generation, changes nothing.
      if (!isMounted() || gen !== generation.current) return;
      inFlight.current = null;
      setLoadingMore(false);
      setRefreshing(false);
      setFirstLoading(false);

      if (!result.ok) {
        setError(result.msg);
        optsRef.current.onError?.(result.msg, result.failure, rowsRef.current.length);
        return;
      }
      setError(null);
      const pageRows = Array.isArray(result.rows) ? result.rows : [];
      const next = start === 0 ? pageRows : [...rowsRef.current, ...pageRows];
      putRows(next);
      putHasMore(moreAfter(next.length, { ...result, rows: pageRows }));
    },
    [pageSize, isMounted, putRows, putHasMore],
  );

  const refresh = useCallback(async () => {
    generation.current += 1;
    await fetchInto('refresh');
  }, [fetchInto]);

  const restart = useCallback(() => {
    generation.current += 1;
    setFirstLoading(true);
    setLoadingMore(false);
    setRefreshing(false);
    void fetchInto('first');
  }, [fetchInto]);

  const loadMore = useCallback(() => {
    if (!hasMoreRef.current || inFlight.current === generation.current) return;
    void fetchInto('more');
  }, [fetchInto]);

  const setRows = useCallback((f: (rows: T[]) => T[]) => putRows(f(rowsRef.current)), [putRows]);

  useEffect(() => {
    if (auto) void fetchInto('first');
    return () => {
      // Drop whatever is still in flight.
      generation.current += 1;
    };
    // Only on mount: later loads are asked for explicitly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One object while nothing in it changes, so that the list and its rows can skip a render.
  return useMemo(
    () => ({ rows, firstLoading, refreshing, loadingMore, hasMore, error, refresh, loadMore, restart, setRows }),
    [rows, firstLoading, refreshing, loadingMore, hasMore, error, refresh, loadMore, restart, setRows],
  );
}

type ListProps<T> = {
  pager: Pager<T>;
  /**
   * Draws one row. Give a stable function (module level or useCallback) that draws a memoised row,
   * so that a new page or a state change draws only the rows that changed.
   */
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** The row's key: its id where it has one (stable, like renderItem). */
  keyOf: (item: T, index: number) => string;
  header?: React.ReactElement | null;
  /** False for a list that is one page, without a paging footer. */
  showFooter?: boolean;
  /** The footer once the last page is in; "没有更多数据" by default. */
  noMoreText?: string;
  /** Font size of the footer texts; design size 24 by default. */
  footerFontSize?: number;
  /** Shown when the list holds no rows after its first answer. */
  empty?: React.ReactElement | null;
  /** Shown while the first page loads; a centred spinner by default. */
  loading?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshColor?: string;
  testID?: string;
};

export function PagedList<T>({
  pager,
  renderItem,
  keyOf,
  header,
  showFooter = true,
  noMoreText = '没有更多数据',
  footerFontSize = sp(24),
  empty,
  loading,
  style,
  contentContainerStyle,
  refreshColor = Colors.refresh,
  testID = 'paged_list',
}: ListProps<T>): React.ReactElement {
  const viewport = useRef(0);
  const listRef = useRef<FlatList<T>>(null);
  const scrollNode = useCallback((): unknown => listRef.current?.getScrollableNode(), []);
  const refresh = listRefresh({
    refreshing: pager.refreshing,
    onRefresh: () => void pager.refresh(),
    color: refreshColor,
    scrollNode,
    testID,
  });

  const { loadMore } = pager;
  const nearEnd = useCallback(
    (contentHeight: number, offset: number) => {
      if (viewport.current <= 0) return;
      if (contentHeight - (offset + viewport.current) <= LOAD_MORE_DISTANCE) loadMore();
    },
    [loadMore],
  );
  const renderCell = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = e.nativeEvent;
    viewport.current = layoutMeasurement.height;
    nearEnd(contentSize.height, contentOffset.y);
  };

  const footer =
    pager.rows.length === 0 || !showFooter ? null : (
      <View style={styles.footer} testID={`${testID}.footer`}>
        <AppText style={[pager.hasMore ? styles.footerLoading : styles.footerEnd, { fontSize: footerFontSize }]}>
          {pager.hasMore ? '正在加载中...' : noMoreText}
        </AppText>
      </View>
    );

  const emptyView = pager.firstLoading ? (loading ?? <Loading />) : (empty ?? <PageNone />);

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={style}
      contentContainerStyle={[pager.rows.length === 0 ? styles.grow : null, contentContainerStyle]}
      data={pager.rows}
      keyExtractor={keyOf}
      renderItem={renderCell}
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
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_w, h) => {
        // A first page shorter than the screen cannot be scrolled; ask for the next one.
        if (pager.rows.length > 0) nearEnd(h, 0);
      }}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { padding: 15, alignItems: 'center' },
  footerLoading: { color: Colors.refresh },
  footerEnd: { color: Colors.textHint },
});
