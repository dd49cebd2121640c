import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useMounted } from '@/hooks/use_mounted';
import { failureText, FAILURE_TEXT, type Failure, type FailureTextKey, type Paged, type Result } from '@/model/result';
import { endedSession } from '@/util/report_failure';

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
   * list), `atEnd` tells a later page, whose failure the list's footer shows with its retry. By
   * default sign-in when the session is over (`endedSession`); `reportListFailure` also tells a
   * failed refresh in a toast while rows stay on screen.
   */
  onError?: (msg: string, failure: Failure, held: number, atEnd: boolean) => void;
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
  /** The text of the latest failure (null once a page has come since). */
  error: string | null;
  /**
   * The text of the later page that failed last, which the footer shows with its retry; null
   * while that page is asked for again, and once the list has loaded afresh.
   */
  moreError: string | null;
  /** Loads the first page again; true when it came (false when it failed or a newer load took over). */
  refresh(): Promise<boolean>;
  /** Asks for the next page (again after a failure), unless one is on its way or none is left. */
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
  const [moreError, setMoreError] = useState<string | null>(null);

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
    async (mode: Mode): Promise<boolean> => {
      const gen = generation.current;
      if (inFlight.current === gen) return false;
      inFlight.current = gen;
      const start = mode === 'more' ? received.current : 0;
      if (mode === 'more') {
        setLoadingMore(true);
        setMoreError(null);
      }
      if (mode === 'refresh') setRefreshing(true);

      let result: PageResult<T>;
      try {
        result = await optsRef.current.fetchPage(start, pageSize);
      } catch {
        result = { ok: false, msg: FAILURE_TEXT.list, failure: { kind: 'server', msg: '' } };
      }

      // A reply for a page that has gone, or of an older generation, changes nothing.
      if (!isMounted() || gen !== generation.current) return false;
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
          if (mode === 'more') setMoreError(answer.msg);
          return;
        }
        setError(null);
        if (start === 0) setMoreError(null);
        const pageRows = Array.isArray(answer.rows) ? answer.rows : [];
        const fresh = newRows(start === 0 ? [] : rowsRef.current, pageRows);
        added = fresh.length;
        received.current = start + pageRows.length;
        putRows(start === 0 ? fresh : added > 0 ? [...rowsRef.current, ...fresh] : rowsRef.current);
        putHasMore(moreAfter(received.current, { ...answer, rows: pageRows }));
      });
      if (!answer.ok) (optsRef.current.onError ?? endListSession)(answer.msg, answer.failure, rowsRef.current.length, mode === 'more');
      // Nothing new came: no row was added to fill the screen or to scroll to.
      else if (mode === 'more' && added === 0 && hasMoreRef.current) void fetchInto('more');
      return answer.ok;
    },
    // newRows reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageSize, isMounted, putRows, putHasMore],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    return fetchInto('refresh');
  }, [fetchInto]);

  const restart = useCallback(() => {
    generation.current += 1;
    setFirstLoading(true);
    setLoadingMore(false);
    setRefreshing(false);
    setMoreError(null);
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
    () => ({ rows, firstLoading, refreshing, loadingMore, hasMore, error, moreError, refresh, loadMore, restart, setRows, keyOf }),
    [rows, firstLoading, refreshing, loadingMore, hasMore, error, moreError, refresh, loadMore, restart, setRows, keyOf],
  );
}
