/*
 * Drives the pager through a mounted list or grid and reads back the page requests it makes and
 * the texts it draws. In most of the tests the fetch function returns a promise that stays open
 * until the test answers it, so replies can arrive late, out of turn or after a refresh. Scroll,
 * layout and content-size events are fired by hand with made-up measurements, and these numbers
 * alone decide whether the end watch finds the end near. A test therefore runs in a fixed order:
 * mount, answer the first page, fire measurements, then count the requests. The row arithmetic of
 * the grid and the end-of-data rule are also checked as plain functions, without mounting
 * anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render';

import { AppText } from '@/widget/base/app_text';
import { PagedGrid, wrapRows } from './paged_grid';
import { PagedList } from './paged_list';
import { moreAfter, usePagedList, type Pager, type PageResult } from './pager';

/**
 * One page request as the pager made it, with the means to settle it. Awaiting `answer` matters:
 * it returns only when the state updates caused by the reply have been applied, so the next
 * assertion sees the new rows.
 */
type Call = { start: number; size: number; answer(r: PageResult<string>): Promise<void> };

/** A list whose page requests the test answers by hand, in any order. */
function harness(idOf?: (row: string) => string) {
  // In the order asked, not by page: a retry or a refresh appends another entry, so `calls[2]` may
  // be a second request for start 2 or a new one for start 0.
  const calls: Call[] = [];
  // Set again at each draw of List, so a test must go through `h.pager()` each time; a pager kept
  // from an earlier draw may hold old rows.
  let pager!: Pager<string>;
  // Made once per harness, outside List, so its identity stays the same however often List draws.
  const fetchPage = (start: number, size: number) =>
    new Promise<PageResult<string>>((resolve) => {
      calls.push({
        start,
        size,
        // Resolving inside an async `act` lets the pager's continuation and the redraw finish
        // before the test goes on.
        answer: (r) =>
          act(async () => {
            resolve(r);
          }),
      });
    });
  function List() {
    pager = usePagedList<string>({ pageSize: 2, fetchPage, idOf });
    // With ids, no `keyOf` is given and the list falls back to the pager's own keys. Without them
    // the row's text is its key, so such tests need distinct texts.
    return <PagedList pager={pager} keyOf={idOf ? undefined : (r) => r} renderItem={(r) => <AppText>{r}</AppText>} testID="list" />;
  }
  // The total of 5 against pages of 2 leaves more to come after two rows and after four; a test
  // that wants the end gives a reply of its own.
  const rows = (...r: string[]) => ({ ok: true as const, rows: r, total: 5 });
  // A getter, because the variable is still unset until List has drawn for the first time.
  return { calls, List, rows, pager: () => pager };
}

/**
 * Leaves 1000 - (430 + 500) = 70 below the visible part, which counts as near the end. The scroll
 * handler takes all three figures from the event, replacing any box or content height measured
 * before. Calling this twice in a row is a scroll that stays at the end, not one that returns to
 * it.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 430 },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
}

// The first figure counts the rows held with the reply already included: 2 of 5 leaves more, 5 of
// 5 does not. A missing total ends the list unless `hasMore` says otherwise, and an empty page
// ends it even when the total claims 9, so a total set too high cannot cause endless requests.
describe('moreAfter', () => {
  it.each([
    [2, { rows: ['a', 'b'], total: 5 }, true],
    [5, { rows: ['a'], total: 5 }, false],
    [2, { rows: ['a', 'b'], total: null }, false],
    [2, { rows: [], total: 9 }, false],
    [2, { rows: ['a'], total: null, hasMore: true }, true],
  ])('with %p rows held after %p: %p', (held, reply, more) => {
    expect(moreAfter(held, reply)).toBe(more);
  });
});

describe('the pager', () => {
  // `start` is an offset in rows, not a page number: two rows held make the next request start at
  // 2.
  it('asks for the first page on mount, then the next from the number of rows held, and shows the end', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    expect(h.calls.map((c) => [c.start, c.size])).toEqual([[0, 2]]);
    await h.calls[0].answer(h.rows('a', 'b'));
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await scrollToEnd();
    expect(h.calls.map((c) => c.start)).toEqual([0, 2]);
    // The newest total counts: 2 + 1 rows held now equal 3, so the end is reached although the
    // first reply said 5.
    await h.calls[1].answer({ ok: true, rows: ['c'], total: 3 });
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(h.calls).toHaveLength(2);
  });

  // The second request is left unanswered on purpose. The end watch calls `loadMore` at each
  // scroll event near the end, so it is the pager that must ignore the repeats; the direct call
  // checks this without the watch.
  it('keeps one page request in flight however often the end is reached', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    await h.calls[0].answer(h.rows('a', 'b'));
    await scrollToEnd();
    await scrollToEnd();
    await act(async () => h.pager().loadMore());
    expect(h.calls.map((c) => c.start)).toEqual([0, 2]);
  });

  // `as const` keeps `ok` the literal false, which the result type needs to tell a failure from a
  // page of rows.
  const failure = { ok: false as const, msg: '网络错误', failure: { kind: 'network' as const, msg: '网络错误' } };
  // Looked up afresh at each use, since the failed footer and the loading footer are different
  // views under the same test id.
  const footer = () => screen.getByTestId('list.footer');

  // A failed later page sets `moreError`, which makes PagedFooter draw the retry in place of the
  // loading text. Retry is simply `loadMore`: the two rows are still held, so the request starts
  // at 2 again.
  it('turns the footer into a failed later page with "点击重试", which asks for the same page again', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    await h.calls[0].answer(h.rows('a', 'b'));
    await scrollToEnd();
    await h.calls[1].answer(failure);
    expect(footer()).toHaveTextContent('网络错误点击重试');
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(h.pager().error).toBe('网络错误');

    await fireEvent.press(screen.getByTestId('list.footer.retry'));
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 2]);
    // Asked again: the footer says it is loading until the answer.
    expect(footer()).toHaveTextContent('正在加载中...');
    await h.calls[2].answer(h.rows('c', 'd'));
    expect(['a', 'b', 'c', 'd'].every((t) => screen.queryByText(t))).toBe(true);
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  // When the failure arrives the watch notes the furthest offset, 430. Another event at 430 is
  // near the end but has not left it, so nothing is asked. Offset 100 lies more than the asking
  // distance above 430, which marks the end as left, yet 400 still remain below, so no request
  // goes out. Only the return to 430 meets both conditions.
  it('after a failed later page, a scroll that leaves the end and comes back asks again; one that stays at the end does not', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    await h.calls[0].answer(h.rows('a', 'b'));
    await scrollToEnd();
    await h.calls[1].answer(failure);
    // Scrolling on at the end (to read the footer) asks nothing by itself.
    await scrollToEnd();
    expect(h.calls).toHaveLength(2);
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
    });
    expect(h.calls).toHaveLength(2);
    await scrollToEnd();
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 2]);
  });

  // Content of 100 in a box of 500 asks for the second page without any scroll. Once that page has
  // failed, checks that come from a size change stop before `loadMore`; otherwise the footer's own
  // change of height would repeat the failing request in a loop.
  it('a list too short to scroll does not ask again by itself after a failed later page, and retries from its footer', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    const list = () => screen.getByTestId('list');
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    await h.calls[0].answer(h.rows('a', 'b'));
    await fireEvent(list(), 'contentSizeChange', 300, 100);
    expect(h.calls).toHaveLength(2);
    await h.calls[1].answer(failure);
    // The failure's footer is taller: the content grows and shrinks again without a request.
    await fireEvent(list(), 'contentSizeChange', 300, 160);
    await fireEvent(list(), 'contentSizeChange', 300, 100);
    expect(h.calls).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('list.footer.retry'));
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 2]);
  });

  it('drops the reply of an older generation after a refresh, and keeps the rows until the new first page', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    await h.calls[0].answer(h.rows('a', 'b'));
    await scrollToEnd(); // page at start 2 in flight
    // The refresh is not awaited, because the assertions below must run while its first page is
    // still unanswered.
    await act(async () => {
      void h.pager().refresh();
    });
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 0]);
    expect(screen.getByText('a')).toBeTruthy();
    // The older request is answered while the refresh is open. Appending its rows would mix two
    // generations, so they must vanish without touching a and b.
    await h.calls[1].answer(h.rows('stale1', 'stale2'));
    expect(screen.queryByText('stale1')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
    await h.calls[2].answer(h.rows('x', 'y'));
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    await scrollToEnd();
    // Counted from the two new rows x and y; an offset left over from before the refresh would
    // give another start.
    expect(h.calls.at(-1)?.start).toBe(2);
  });

  it('asks for more while the rows fill no screen, leaves it to the scroll after, and watches again with fewer rows', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    const list = () => screen.getByTestId('list');
    const contentHeight = (height: number) => fireEvent(list(), 'contentSizeChange', 300, height);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    await h.calls[0].answer(h.rows('a', 'b'));

    // Two rows draw 100 high on a 500-high screen: nothing to scroll, so the next page is asked for.
    await contentHeight(100);
    expect(h.calls.map((c) => c.start)).toEqual([0, 2]);
    await h.calls[1].answer(h.rows('c', 'd'));
    // Now 1000 - 500 = 500 lies below the box, more than the asking distance, so the watch records
    // that four rows fill it and hands the list no content-size handler from here on.
    await contentHeight(1000);
    expect(h.calls).toHaveLength(2);
    // Past the screen's height the content is no longer watched: a row that shrinks asks nothing.
    await contentHeight(200);
    expect(h.calls).toHaveLength(2);

    // A refresh brings fewer rows than were held: a short content asks for the next page again.
    await act(async () => {
      void h.pager().refresh();
    });
    await h.calls[2].answer(h.rows('x', 'y'));
    // Two rows are fewer than the four that filled the box, so the handler is back and this height
    // is noticed.
    await contentHeight(100);
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 0, 2]);
  });

  // The list's box and its content are measured in either order (in the browser the content often
  // first); a short first page asks for the next one either way, and again when the box grows.
  it.each<[string, 'box first' | 'content first']>([
    ['the box is measured before the content', 'box first'],
    ['the content is measured before the box', 'content first'],
  ])('a first page shorter than the box asks for the next when %s', async (_name, order) => {
    const h = harness();
    await renderWithProviders(<h.List />);
    const list = () => screen.getByTestId('list');
    const box = (height: number) => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    await h.calls[0].answer(h.rows('a', 'b'));
    // With the box first, the layout check stops because no content height is known yet, and the
    // size change that follows makes the request.
    if (order === 'box first') await box(500);
    await fireEvent(list(), 'contentSizeChange', 300, 100);
    if (order === 'content first') {
      // A content height alone decides nothing: while the box height is still 0 the check returns
      // early, and the later layout event has to repeat it.
      expect(h.calls).toHaveLength(1);
      await box(500);
    }
    expect(h.calls.map((c) => c.start)).toEqual([0, 2]);
  });

  // At a box of 300 the content of 600 leaves 300 below, too far to ask, and also enough to stop
  // watching the content. The growth to 800 must therefore both restart the watch and check at
  // once, since no size change of the content would follow.
  it('a box that grows taller than the rows asks for the next page', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    const list = () => screen.getByTestId('list');
    const box = (height: number) => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    await box(300);
    await h.calls[0].answer(h.rows('a', 'b'));
    await fireEvent(list(), 'contentSizeChange', 300, 600);
    expect(h.calls).toHaveLength(1);
    // The phone turned, or the browser window grew: the same rows no longer fill it.
    await box(800);
    expect(h.calls.map((c) => c.start)).toEqual([0, 2]);
  });

  // With neither a total nor `hasMore` there is nothing to tell that more exists, so the end text
  // shows at once and reaching the end asks nothing.
  it('treats a reply without a total as the last page', async () => {
    const h = harness();
    await renderWithProviders(<h.List />);
    await h.calls[0].answer({ ok: true, rows: ['a', 'b'], total: null });
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await scrollToEnd();
    expect(h.calls).toHaveLength(1);
  });

  it('changes nothing when a reply comes after the list has gone', async () => {
    const h = harness();
    const view = await renderWithProviders(<h.List />);
    await view.unmount();
    await h.calls[0].answer(h.rows('a', 'b'));
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('rows with ids', () => {
  // The digits of a row are its id, so 'b2', 'B2' and 'again2' are one row to the pager, while 'x'
  // has no digits and stands for a row without an id.
  const idOf = (r: string) => r.replace(/[^0-9]/g, '');

  // Four rows were received but only three are held. The next start must be 4, as the server
  // counts its own rows; starting at 3 would fetch c3 once more.
  it('drops a row whose id is already held, and asks for the next page after the rows received', async () => {
    const h = harness(idOf);
    await renderWithProviders(<h.List />);
    await h.calls[0].answer({ ok: true, rows: ['a1', 'b2'], total: 6 });
    await scrollToEnd();
    // The offsets shifted on the server: the second page repeats row 2.
    await h.calls[1].answer({ ok: true, rows: ['again2', 'c3'], total: 6 });
    expect(h.pager().rows).toEqual(['a1', 'b2', 'c3']);
    expect(screen.queryByText('again2')).toBeNull();
    await scrollToEnd();
    expect(h.calls.map((c) => c.start)).toEqual([0, 2, 4]);
  });

  // The starts follow the rows received: 3, then 3 + 2 = 5, then 5 + 2 = 7. The page at 5 holds
  // only repeats of id 1, so it adds no tile and changes no height; no list event would follow,
  // and the pager has to go on by itself. The empty page then ends the list although the total
  // says 9.
  it('a page of repeats alone asks for the following one at once; rows without an id are all kept', async () => {
    const h = harness(idOf);
    await renderWithProviders(<h.List />);
    await h.calls[0].answer({ ok: true, rows: ['a1', 'x', 'y'], total: 9 });
    await scrollToEnd();
    await h.calls[1].answer({ ok: true, rows: ['again1', 'z'], total: 9 });
    expect(h.calls.map((c) => c.start)).toEqual([0, 3]);
    await scrollToEnd();
    await h.calls[2].answer({ ok: true, rows: ['dup1', 'dup1b'], total: 9 });
    expect(h.calls.map((c) => c.start)).toEqual([0, 3, 5, 7]);
    await h.calls[3].answer({ ok: true, rows: [], total: 9 });
    expect(h.pager().rows).toEqual(['a1', 'x', 'y', 'z']);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // Id 2 stays taken after the edit, so the server's 'b2' is dropped and the edited 'B2' survives.
  // After the refresh c3 is accepted again, which would fail if the ids of the former rows were
  // still remembered.
  it('a refresh starts the ids afresh, and a row changed with setRows is still known by its id', async () => {
    const h = harness(idOf);
    await renderWithProviders(<h.List />);
    await h.calls[0].answer({ ok: true, rows: ['a1', 'b2'], total: 4 });
    await act(async () => h.pager().setRows((rows) => rows.map((r) => (r === 'b2' ? 'B2' : r))));
    await scrollToEnd();
    await h.calls[1].answer({ ok: true, rows: ['b2', 'c3'], total: 4 });
    expect(h.pager().rows).toEqual(['a1', 'B2', 'c3']);
    await act(async () => {
      void h.pager().refresh();
    });
    await h.calls[2].answer({ ok: true, rows: ['c3', 'd4'], total: 4 });
    expect(h.pager().rows).toEqual(['c3', 'd4']);
  });
});

describe('rendering rows', () => {
  type Row = { id: string; likes: number };
  const renders = new Map<string, number>();
  // Counts how often a row's body runs. The memo compares `row` by reference, so a count rises
  // only when the row object itself is replaced or the row is mounted anew.
  const RowView = React.memo(function RowView({ row }: { row: Row }) {
    renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
    return <AppText>{`${row.id}:${row.likes}`}</AppText>;
  });
  // This and `renderItem` are made outside the component to stay the same between draws, as
  // PagedList asks; a new function at each draw would make the list draw its cells again.
  const keyOf = (row: Row) => row.id;
  const renderItem = (row: Row) => <RowView row={row} />;
  const page = (...ids: string[]) => ids.map((id) => ({ id, likes: 0 }));

  it('draws a row again only when it changed: not for a state change of the page, a new page or a like on another row', async () => {
    renders.clear();
    // Gathers the pager of every draw, so that two successive draws can be compared by identity.
    const pagers: Pager<Row>[] = [];
    const answers = [page('a', 'b', 'c'), page('d', 'e', 'f')];
    let bump!: () => void;
    function Page() {
      const [, setN] = React.useState(0);
      // Changes state that nothing on the page reads, which leaves a redraw of Page as its only
      // effect.
      bump = () => setN((n) => n + 1);
      // Kept stable so that a redraw hands the pager the same fetch function. A start of 0 picks
      // the first answer and 3 the second; beyond that the page is empty.
      const fetchPage = React.useCallback(
        async (start: number): Promise<PageResult<Row>> => ({ ok: true, rows: answers[start / 3] ?? [], total: 6 }),
        [],
      );
      const pager = usePagedList<Row>({ pageSize: 3, fetchPage });
      pagers.push(pager);
      return <PagedList pager={pager} keyOf={keyOf} renderItem={renderItem} testID="list" />;
    }
    await renderWithProviders(<Page />);
    await screen.findByText('c:0');
    const once = { a: 1, b: 1, c: 1 };
    expect(Object.fromEntries(renders)).toEqual(once);

    await act(async () => bump());
    // The last two draws got the very same pager object: a redraw without new data must not
    // produce a new one.
    expect(pagers.at(-1)).toBe(pagers.at(-2));
    expect(Object.fromEntries(renders)).toEqual(once);

    await act(async () => pagers.at(-1)?.loadMore());
    await screen.findByText('f:0');
    expect(Object.fromEntries(renders)).toEqual({ ...once, d: 1, e: 1, f: 1 });

    // Only e becomes a new object while the others are passed on as they are, so e alone goes from
    // one draw to two.
    await act(async () => pagers.at(-1)?.setRows((rows) => rows.map((r) => (r.id === 'e' ? { ...r, likes: 1 } : r))));
    await screen.findByText('e:1');
    expect(Object.fromEntries(renders)).toEqual({ ...once, d: 1, e: 2, f: 1 });
  });
});

describe('the grid', () => {
  type Answer = (r: PageResult<string>) => Promise<void>;

  // Builds either grid over requests answered by hand. Only the wrap grid gets a lead tile and
  // only the masonry grid an empty view, since an empty view would replace the lead when there are
  // no rows. `extra` is spread last and so overrides the defaults.
  function grid(layout: 'masonry' | 'wrap', extra: { refreshWhenEmpty?: boolean; footer?: boolean } = {}) {
    const answers: Answer[] = [];
    // Start and size are not recorded, so the grid tests can only count requests, not tell which
    // page was asked for.
    const fetchPage = () =>
      new Promise<PageResult<string>>((resolve) => {
        answers.push((r) =>
          act(async () => {
            resolve(r);
          }),
        );
      });
    // The layout, `keyOf` and `renderItem` are new at each draw. The wrap rows are thus computed
    // again each time, and it is the grid's row cache that keeps unchanged rows identical.
    function Grid() {
      const pager = usePagedList<string>({ pageSize: 2, fetchPage });
      return (
        <PagedGrid
          pager={pager}
          testID="grid"
          layout={layout === 'masonry' ? { kind: 'masonry', columns: 2, gap: 4 } : { kind: 'wrap', perRow: 3, gap: 4 }}
          lead={layout === 'wrap' ? <AppText>添加</AppText> : null}
          keyOf={(r) => r}
          renderItem={(r) => <AppText testID={`tile.${r}`}>{r}</AppText>}
          empty={layout === 'masonry' ? <AppText>空</AppText> : null}
          {...extra}
        />
      );
    }
    return { answers, Grid };
  }

  it('draws each tile once, in the pager\'s order, and the no-more footer after the last page', async () => {
    const g = grid('masonry');
    await renderWithProviders(<g.Grid />);
    await g.answers[0]({ ok: true, rows: ['a', 'b'], total: 3 });
    await fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 430 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
    });
    await g.answers[1]({ ok: true, rows: ['c'], total: 3 });
    // The tiles are read in the order of the rendered tree, so this checks both the order and that
    // no tile appears twice.
    expect(screen.getAllByTestId(/^tile\./).map((t) => t.props.children)).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // With three to a row, the lead takes one place of the first row: five items split into 2 and 3,
  // and the second row is keyed by its first item, k2. Without a lead, four items split into 3 and
  // 1. The lead still gets a row when there are no items, whereas no lead and no items give no row
  // at all.
  it.each([
    ['no tiles, the lead alone', 0, true, [['lead', []]]],
    ['the lead fills the first row', 5, true, [['lead', ['k0', 'k1']], ['k2', ['k2', 'k3', 'k4']]]],
    ['no lead, a short last row', 4, false, [['k0', ['k0', 'k1', 'k2']], ['k3', ['k3']]]],
    ['nothing at all', 0, false, []],
  ] as const)('a wrap grid\'s rows: %s', (_name, count, withLead, rows) => {
    const items = Array.from({ length: count }, (_, i) => `k${i}`);
    expect(wrapRows(items, 3, withLead, (k) => k).map((r) => [r.key, r.items])).toEqual(rows);
  });

  // The first call gives [a, b] and [c, d]. In the second, the row keyed c is found in `before`
  // but now has three items instead of two, so it is made anew, while the lead row is returned as
  // the same object. Identity is what counts, because the memoised GridRow compares its `row` by
  // reference.
  it('a new page keeps the rows that did not change, so the list draws only the new ones', () => {
    const keyOf = (k: string) => k;
    const first = wrapRows(['a', 'b', 'c', 'd'], 3, true, keyOf);
    const before = new Map(first.map((r) => [r.key, r]));
    const next = wrapRows(['a', 'b', 'c', 'd', 'e', 'f'], 3, true, keyOf, before);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next.map((r) => r.items)).toEqual([['a', 'b'], ['c', 'd', 'e'], ['f']]);
  });

  it('a row handed other tiles draws them in the tiles it has, making none anew', async () => {
    // Counts mounts, not draws: the effect with an empty dependency list runs once for each Tile
    // instance.
    let made = 0;
    function Tile({ id }: { id: string }) {
      React.useEffect(() => {
        made += 1;
      }, []);
      return <AppText testID={`tile.${id}`}>{id}</AppText>;
    }
    const renderTile = (r: string) => <Tile id={r} />;
    const keyOf = (r: string) => r;
    let pager!: Pager<string>;
    function Grid() {
      const fetchPage = React.useCallback(async (): Promise<PageResult<string>> => ({ ok: true, rows: ['a', 'b', 'c', 'd', 'e'], total: 5 }), []);
      pager = usePagedList<string>({ pageSize: 5, fetchPage });
      return <PagedGrid pager={pager} testID="grid" layout={{ kind: 'wrap', perRow: 3, gap: 4 }} keyOf={keyOf} renderItem={renderTile} footer={false} />;
    }
    await renderWithProviders(<Grid />);
    await screen.findByTestId('tile.e');
    expect(made).toBe(5);
    // The second row (d, e) now holds d and x.
    await act(async () => pager.setRows(() => ['a', 'b', 'c', 'd', 'x']));
    await screen.findByTestId('tile.x');
    expect(screen.queryByTestId('tile.e')).toBeNull();
    expect(made).toBe(5);
  });

  // The content height of 200 comes while the box is still unmeasured and asks nothing. The layout
  // of 700 then finds the content shorter than the box and requests the second page.
  it.each(['masonry', 'wrap'] as const)('a %s grid whose first page is shorter than its box asks for the next, measured in either order', async (layout) => {
    const g = grid(layout);
    await renderWithProviders(<g.Grid />);
    await g.answers[0]({ ok: true, rows: ['a', 'b'], total: 5 });
    await fireEvent(screen.getByTestId('grid'), 'contentSizeChange', 300, 200);
    expect(g.answers).toHaveLength(1);
    await fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 700 } } });
    expect(g.answers).toHaveLength(2);
  });

  // `footer: false` hides only the loading and no-more texts. PagedFooter looks at the failure
  // before it looks at that flag, because without the retry a grid too short to scroll would have
  // no way to go on.
  it.each(['masonry', 'wrap'] as const)('a %s grid without a footer of its own shows a failed later page with "点击重试"', async (layout) => {
    const g = grid(layout, { footer: false });
    await renderWithProviders(<g.Grid />);
    await g.answers[0]({ ok: true, rows: ['a', 'b'], total: 5 });
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 430 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
    });
    await g.answers[1]({ ok: false, msg: '服务器繁忙', failure: { kind: 'server', msg: '服务器繁忙' } });
    expect(screen.getByTestId('grid.footer')).toHaveTextContent('服务器繁忙点击重试');
    await fireEvent.press(screen.getByTestId('grid.footer.retry'));
    expect(g.answers).toHaveLength(3);
  });

  // With no rows and `refreshWhenEmpty` off, the grid passes neither an indicator nor a refresh
  // control to the list.
  it('an empty grid shows its empty view, and no pull when it may not refresh empty', async () => {
    const g = grid('masonry', { refreshWhenEmpty: false });
    await renderWithProviders(<g.Grid />);
    await g.answers[0]({ ok: true, rows: [], total: 0 });
    expect(screen.getByText('空')).toBeTruthy();
    expect(screen.getByTestId('grid').props.refreshControl).toBeUndefined();
  });

  // The list is not empty from its own point of view: its data is one wrap row holding just the
  // lead. Pull to refresh stays on, as `refreshWhenEmpty` is true by default.
  it('a wrap grid starts with its lead tile, also when it holds no rows', async () => {
    const g = grid('wrap');
    await renderWithProviders(<g.Grid />);
    await g.answers[0]({ ok: true, rows: [], total: 0 });
    expect(screen.getByText('添加')).toBeTruthy();
    expect(screen.getByTestId('grid').props.refreshControl).toBeDefined();
  });
});
