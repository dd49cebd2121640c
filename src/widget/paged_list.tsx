import React, { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { failureText, FAILURE_TEXT, type Failure, type FailureTextKey, type Paged, type Result } from '@/model/result';
import { useLatest, useMounted } from '@/util/hooks';
import { Colors } from '@/util/theme';
import { sp } from '@/util/screen';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

import { AppText } from './app_text';
import { ListCell } from './list_cell';
import { LoadFailed } from './load_failed';
import { Loading } from './loading';
import { PageNone } from './page_none';
import { listRefresh } from './paged_list_refresh';
import { endedSession } from './session';

// The one paging mechanism of the app's lists. Each list gives its page size and how to fetch
// a page; the pager keeps these rules:
// - at most one page request of the current generation is in flight;
// - the next `start` is the number of rows received, so a failed page is asked for again;
// - rows with an id (`idOf`) are held once: a row whose id is already held is dropped when a page
//   comes in (offsets that shift between pages repeat rows), and a page that brings nothing new
//   asks for the following one at once;
// - a refresh or restart starts a new generation; replies of an older one are dropped;
// - the rows on screen stay until the refreshed first page replaces them;
// - a reply without a `total` means there are no more pages;
// - a list asks for further pages until its rows fill the screen (or the last page is in): a
//   short page cannot be scrolled, so no scroll would ever ask.
// A pull at the top refreshes: the phone's RefreshControl, on the web a drag of our own
// (paged_list_refresh.web.tsx).

export type PageResult<T> =
  | { ok: true; rows: T[]; total: number | null; hasMore?: boolean }
  | { ok: false; msg: string; failure: Failure };

/** A failed page, for `fetchPage`: the failure with its text (`fallback`'s when it has none). */
export function failedPage<T>(f: Failure, fallback?: FailureTextKey): PageResult<T> {
  return { ok: false, msg: failureText(f, fallback), failure: f };
}

/** A page of a list operation's result, for `fetchPage`: the failure's text (or `fallback`) when it failed. */
export function pageOf<T>(r: Result<Paged<T>>, fallback?: FailureTextKey): PageResult<T> {
  if (!r.ok) return failedPage(r.failure, fallback);
  return { ok: true, rows: r.value.list, total: r.value.total };
}

export type PagerOptions<T> = {
  pageSize: number;
  fetchPage: (start: number, size: number) => Promise<PageResult<T>>;
  /** Load the first page on mount (default true). */
  auto?: boolean;
  /**
   * A page failed; `held` is the number of rows on screen (0: the failure stands for the whole
   * list). By default sign-in when the session is over (`endedSession`); `reportListFailure` also
   * tells a failure in a toast while rows stay on screen.
   */
  onError?: (msg: string, failure: Failure, held: number) => void;
  /**
   * The row's id, for lists whose rows have one ('' for a row without): a row is held once, and
   * the list draws it under its id. Give a stable function (module level).
   */
  idOf?: (row: T) => string;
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
  /** The key a list draws a row under: its id (`idOf`), else its place. */
  keyOf(row: T, index: number): string;
}

const endListSession = (_msg: string, f: Failure) => void endedSession(f);

/** The id of a row that carries one under `id`, for `idOf`. */
export const rowId = (row: { id: number | string }): string => String(row.id);

/** The distance from the end of a list, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 80;

/** Whether more pages may follow, from the rows received so far (the reply's included) and the reply. */
export function moreAfter<T>(held: number, reply: { rows: T[]; total: number | null; hasMore?: boolean }): boolean {
  if (typeof reply.hasMore === 'boolean') return reply.hasMore && reply.rows.length > 0;
  if (typeof reply.total !== 'number' || !Number.isFinite(reply.total)) return false;
  return reply.rows.length > 0 && held < reply.total;
}

type Mode = 'first' | 'refresh' | 'more';

type EndWatch = {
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
 */
function useEndWatch(loadMore: () => void, rowCount: number, settle: boolean): EndWatch {
  const box = useRef({ viewport: 0, content: 0, offset: 0 });
  const rows = useLatest(rowCount);
  const [filledAt, setFilledAt] = useState<number | null>(null);
  const handlers = useMemo(() => {
    const check = () => {
      const { viewport, content, offset } = box.current;
      if (viewport <= 0 || content <= 0 || rows.current === 0) return;
      if (content - (offset + viewport) <= LOAD_MORE_DISTANCE) loadMore();
    };
    return {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentSize, contentOffset, layoutMeasurement } = e.nativeEvent;
        box.current = { viewport: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y };
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        const height = e.nativeEvent.layout.height;
        if (height > box.current.viewport) setFilledAt(null);
        box.current.viewport = height;
        check();
      },
      onContentSizeChange: (_w: number, h: number) => {
        box.current.content = h;
        check();
        const { viewport } = box.current;
        if (settle && rows.current > 0 && viewport > 0 && h - viewport > LOAD_MORE_DISTANCE) setFilledAt(rows.current);
      },
    };
  }, [loadMore, rows, settle]);
  const watch = filledAt === null || rowCount < filledAt;
  return watch ? handlers : { ...handlers, onContentSizeChange: undefined };
}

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
  // Rows received in this generation (the next page's start), and the ids of the rows held; the
  // ids are gathered again after setRows, when a page next comes in.
  const received = useRef(0);
  const heldIds = useRef<Set<string> | null>(null);

  const putRows = useCallback((next: T[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  /** The rows of a page that are not held yet (`held`: the rows they are to follow). */
  const newRows = (held: T[], page: T[]): T[] => {
    const idOf = optsRef.current.idOf;
    if (!idOf) return page;
    let ids = held === rowsRef.current ? heldIds.current : null;
    if (ids === null) {
      ids = new Set<string>();
      for (const row of held) ids.add(idOf(row));
    }
    const fresh: T[] = [];
    for (const row of page) {
      const id = idOf(row);
      if (id !== '' && ids.has(id)) continue;
      if (id !== '') ids.add(id);
      fresh.push(row);
    }
    heldIds.current = ids;
    return fresh;
  };

  const putHasMore = useCallback((v: boolean) => {
    hasMoreRef.current = v;
    setHasMore(v);
  }, []);

  const fetchInto = useCallback(
    async (mode: Mode): Promise<void> => {
      const gen = generation.current;
      if (inFlight.current === gen) return;
      inFlight.current = gen;
      const start = mode === 'more' ? received.current : 0;
      if (mode === 'more') setLoadingMore(true);
      if (mode === 'refresh') setRefreshing(true);

      let result: PageResult<T>;
      try {
        result = await optsRef.current.fetchPage(start, pageSize);
      } catch {
        result = { ok: false, msg: FAILURE_TEXT.list, failure: { kind: 'server', msg: '' } };
      }

      // A reply for a page that has gone, or of an older generation, changes nothing.
      if (!isMounted() || gen !== generation.current) return;
      inFlight.current = null;
      const answer = result;
      // A further page is drawn as a transition: React spreads the drawing of its rows over
      // several frames, so a scroll going on meanwhile does not stall. The pager's own counts
      // (rowsRef, hasMoreRef) change at once.
      const apply = mode === 'more' ? startTransition : (f: () => void) => f();
      let added = 0;
      apply(() => {
        setLoadingMore(false);
        setRefreshing(false);
        setFirstLoading(false);
        if (!answer.ok) {
          setError(answer.msg);
          return;
        }
        setError(null);
        const pageRows = Array.isArray(answer.rows) ? answer.rows : [];
        const fresh = newRows(start === 0 ? [] : rowsRef.current, pageRows);
        added = fresh.length;
        received.current = start + pageRows.length;
        putRows(start === 0 ? fresh : added > 0 ? [...rowsRef.current, ...fresh] : rowsRef.current);
        putHasMore(moreAfter(received.current, { ...answer, rows: pageRows }));
      });
      if (!answer.ok) (optsRef.current.onError ?? endListSession)(answer.msg, answer.failure, rowsRef.current.length);
      // Nothing new came: no row was added to fill the screen or to scroll to.
      else if (mode === 'more' && added === 0 && hasMoreRef.current) void fetchInto('more');
    },
    // newRows reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  const setRows = useCallback(
    (f: (rows: T[]) => T[]) => {
      heldIds.current = null;
      putRows(f(rowsRef.current));
    },
    [putRows],
  );

  const keyOf = useCallback((row: T, index: number) => {
    const id = optsRef.current.idOf?.(row) ?? '';
    return id !== '' ? id : `#${index}`;
  }, []);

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
    () => ({ rows, firstLoading, refreshing, loadingMore, hasMore, error, refresh, loadMore, restart, setRows, keyOf }),
    [rows, firstLoading, refreshing, loadingMore, hasMore, error, refresh, loadMore, restart, setRows, keyOf],
  );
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
  /** False for a list that is one page, without a paging footer. */
  showFooter?: boolean;
  /** A pull at the top; refreshes the pager by default. */
  onRefresh?: () => void;
  /** The footer once the last page is in; "没有更多数据" by default. */
  noMoreText?: string;
  /** Font size of the footer texts; design size 24 by default. */
  footerFontSize?: number;
  /** Shown when the list holds no rows after a successful first answer (a failed one shows its text and "点击重试"). */
  empty?: React.ReactElement | null;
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
  loading,
  style,
  contentContainerStyle,
  refreshColor = Colors.refresh,
  testID = 'paged_list',
}: ListProps<T>): React.ReactElement {
  const listRef = useRef<FlashListRef<T>>(null);
  const scrollNode = useCallback((): unknown => listRef.current?.getScrollableNode(), []);
  const refresh = listRefresh({
    refreshing: pager.refreshing,
    onRefresh: onRefresh ?? (() => void pager.refresh()),
    color: refreshColor,
    scrollNode,
    testID,
  });

  const end = useEndWatch(pager.loadMore, pager.rows.length, true);
  const renderCell = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);

  const footer =
    pager.rows.length === 0 || !showFooter ? null : (
      <PagedFooter hasMore={pager.hasMore} noMoreText={noMoreText} fontSize={footerFontSize} testID={`${testID}.footer`} />
    );

  let emptyView: React.ReactElement | null;
  if (pager.firstLoading) emptyView = loading ?? <Loading />;
  else if (firstLoadFailed(pager)) emptyView = <FirstLoadFailed pager={pager} testID={testID} />;
  else emptyView = empty ?? <PageNone fill />;

  return (
    <FlashList
      ref={listRef}
      testID={testID}
      style={StyleSheet.flatten(style)}
      contentContainerStyle={StyleSheet.flatten([pager.rows.length === 0 ? styles.grow : null, contentContainerStyle])}
      data={pager.rows}
      keyExtractor={keyOf ?? pager.keyOf}
      renderItem={renderCell}
      CellRendererComponent={ListCell}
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
      onScroll={end.onScroll}
      scrollEventThrottle={100}
      onLayout={end.onLayout}
      onContentSizeChange={end.onContentSizeChange}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
      maintainVisibleContentPosition={{ disabled: true }}
    />
  );
}

/** The footer row of a list: "正在加载中..." while more may come, then the no-more text. */
export function PagedFooter({
  hasMore,
  noMoreText = '没有更多数据',
  fontSize = sp(24),
  style,
  testID,
}: {
  hasMore: boolean;
  noMoreText?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    <View style={[styles.footer, style]} testID={testID}>
      <AppText style={[hasMore ? styles.footerLoading : styles.footerEnd, { fontSize }]}>{hasMore ? '正在加载中...' : noMoreText}</AppText>
    </View>
  );
}

/**
 * How a grid places its tiles: `masonry` puts each tile into the shortest of `columns` columns (a
 * tile keeps its column once placed); `wrap` flows equal tiles in rows, after the `lead` tile.
 */
export type GridLayout =
  | { kind: 'masonry'; columns: number; gap: number }
  | { kind: 'wrap'; gap: number; style?: StyleProp<ViewStyle> };

type GridProps<T> = {
  pager: Pager<T>;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** The tile's key; the pager's (its id, else its place) by default. */
  keyOf?: (item: T, index: number) => string;
  layout: GridLayout;
  header?: React.ReactElement | null;
  /** A wrap grid's first tile, before the rows (also when there are none). */
  lead?: React.ReactElement | null;
  /** Draw the footer row below the tiles (default true). */
  footer?: boolean;
  /** Space below the footer. */
  trailer?: React.ReactElement | null;
  noMoreText?: string;
  footerFontSize?: number;
  footerStyle?: StyleProp<ViewStyle>;
  /**
   * Shown in place of the tiles when the grid holds no rows after a successful first answer (null:
   * the lead alone); a failed one shows its text and "点击重试".
   */
  empty?: React.ReactElement | null;
  /** Whether an empty grid can be pulled to refresh (default true). */
  refreshWhenEmpty?: boolean;
  /** Shown in place of everything while the first page loads; a centred spinner by default. */
  loading?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshColor?: string;
  testID?: string;
};

/** The pager's rows as a grid in one scroll view (the staggered video feed, the user's own videos). */
export function PagedGrid<T>({
  pager,
  renderItem,
  keyOf: keyOfProp,
  layout,
  header,
  lead,
  footer = true,
  trailer,
  noMoreText,
  footerFontSize,
  footerStyle,
  empty,
  refreshWhenEmpty = true,
  loading,
  style,
  contentContainerStyle,
  refreshColor = Colors.refresh,
  testID = 'paged_grid',
}: GridProps<T>): React.ReactElement {
  const keyOf = keyOfProp ?? pager.keyOf;
  const end = useEndWatch(pager.loadMore, pager.rows.length, false);
  const scrollRef = useRef<ScrollView>(null);
  // Where each tile stands in a masonry grid, by key, and the heights measured so far.
  const columnOf = useRef(new Map<string, number>());
  const heights = useRef(new Map<string, number>());
  const scrollNode = useCallback((): unknown => scrollRef.current?.getScrollableNode?.(), []);
  const refresh = listRefresh({
    refreshing: pager.refreshing,
    onRefresh: () => void pager.refresh(),
    color: refreshColor,
    scrollNode,
    testID,
  });

  if (pager.firstLoading && pager.rows.length === 0) return loading ?? <Loading />;

  const isEmpty = pager.rows.length === 0;
  let tiles: React.ReactNode;
  if (firstLoadFailed(pager)) tiles = <FirstLoadFailed pager={pager} testID={testID} />;
  else if (isEmpty && empty !== undefined && empty !== null) tiles = empty;
  else if (layout.kind === 'wrap') {
    tiles = (
      <View style={[styles.wrap, { gap: layout.gap }, layout.style]}>
        {lead}
        {pager.rows.map((item, i) => (
          <React.Fragment key={keyOf(item, i)}>{renderItem(item, i)}</React.Fragment>
        ))}
      </View>
    );
  } else {
    const count = Math.max(1, layout.columns);
    const cols: { key: string; node: React.ReactNode }[][] = Array.from({ length: count }, () => []);
    const sums = new Array<number>(count).fill(0);
    pager.rows.forEach((item, i) => {
      const key = keyOf(item, i);
      let col = columnOf.current.get(key);
      if (col === undefined || col >= count) {
        col = sums.indexOf(Math.min(...sums));
        columnOf.current.set(key, col);
      }
      sums[col] += heights.current.get(key) ?? 1;
      cols[col].push({ key, node: renderItem(item, i) });
    });
    tiles = (
      <View style={[styles.columns, { gap: layout.gap }]}>
        {cols.map((col, c) => (
          <View key={c} style={styles.column} testID={`${testID}.column.${c}`}>
            {col.map(({ key, node }) => (
              <View
                key={key}
                testID={`${testID}.cell.${key}`}
                onLayout={(e: LayoutChangeEvent) => {
                  heights.current.set(key, e.nativeEvent.layout.height);
                }}
              >
                {node}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }

  const canRefresh = refreshWhenEmpty || !isEmpty;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={style}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      onScroll={end.onScroll}
      scrollEventThrottle={100}
      onLayout={end.onLayout}
      onContentSizeChange={end.onContentSizeChange}
      alwaysBounceVertical
      refreshControl={canRefresh ? refresh.refreshControl : undefined}
    >
      {canRefresh ? refresh.indicator : null}
      {header}
      {tiles}
      {footer && !isEmpty ? (
        <PagedFooter hasMore={pager.hasMore} noMoreText={noMoreText} fontSize={footerFontSize} style={footerStyle} testID={`${testID}.footer`} />
      ) : null}
      {trailer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  failed: { flexGrow: 1, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  footer: { padding: 15, alignItems: 'center' },
  footerLoading: { color: Colors.refresh },
  footerEnd: { color: Colors.textHint },
});
