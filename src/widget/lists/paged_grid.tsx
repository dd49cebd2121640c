import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

import { Colors } from '@/util/theme';

import { Loading } from '@/widget/base/loading';
import { FirstLoadFailed, firstLoadFailed, PagedFooter, usePagedScroll } from './paged_list';
import { type Pager } from './pager';

/**
 * How a grid places its tiles: `masonry` puts each tile into the shortest of `columns` columns,
 * `gap` apart; `wrap` draws equal tiles `perRow` to a row, `gap` apart both ways, after the `lead`
 * tile (`style` spaces the rows).
 */
export type GridLayout =
  | { kind: 'masonry'; columns: number; gap: number }
  | { kind: 'wrap'; perRow: number; gap: number; style?: StyleProp<ViewStyle> };

type GridProps<T> = {
  pager: Pager<T>;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** The tile's key; the pager's (its id, else its place) by default. */
  keyOf?: (item: T, index: number) => string;
  layout: GridLayout;
  header?: React.ReactElement | null;
  /** A wrap grid's first tile, before the rows (also when there are none). */
  lead?: React.ReactElement | null;
  /** Draw the footer's loading and no-more texts below the tiles (default true); a failed later page shows there in any case. */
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

/**
 * How often a wrap grid hears of its scroll, in ms: every frame. A row of tiles costs several plain
 * list rows, so each frame draws the one or two rows that came near, not the half screen of rows a
 * scroll heard at the lists' pace brings at once. (The staggered feed's tiles come one at a time
 * and page better at the lists' pace.)
 */
const WRAP_SCROLL_THROTTLE = 16;

/** One row of a wrap grid: its tiles, the lead tile first in the first row. */
type WrapRow<T> = { key: string; lead: boolean; items: T[]; start: number };

/**
 * The rows of a wrap grid of `rows` after an optional lead, `perRow` to a row. A row whose tiles are
 * the same as in `before` is that very row, so the list draws again only the rows that changed.
 */
export function wrapRows<T>(rows: T[], perRow: number, withLead: boolean, keyOf: (item: T, i: number) => string, before: Map<string, WrapRow<T>> = new Map()): WrapRow<T>[] {
  const n = Math.max(1, perRow);
  const out: WrapRow<T>[] = [];
  let start = 0;
  while (start < rows.length || (withLead && out.length === 0)) {
    const lead = withLead && out.length === 0;
    const count = lead ? n - 1 : n;
    const items = rows.slice(start, start + count);
    const key = lead ? 'lead' : keyOf(rows[start], start);
    const old = before.get(key);
    const same = old && old.lead === lead && old.start === start && old.items.length === items.length && old.items.every((it, i) => it === items[i]);
    out.push(same ? old : { key, lead, items, start });
    start += count;
  }
  return out;
}

type GridRowProps<T> = {
  row: WrapRow<T>;
  lead: React.ReactNode;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  style: StyleProp<ViewStyle>;
};

// The tiles are keyed by their place in the row: when the list hands a row scrolled off to other
// videos, the same tiles draw them, rather than new ones made in place of the old.
const GridRow = React.memo(function GridRow<T>({ row, lead, renderItem, style }: GridRowProps<T>) {
  return (
    <View style={style}>
      {row.lead ? lead : null}
      {row.items.map((item, i) => (
        <React.Fragment key={i}>{renderItem(item, row.start + i)}</React.Fragment>
      ))}
    </View>
  );
}) as <T>(props: GridRowProps<T>) => React.ReactElement;

/**
 * The pager's rows as a grid in one long list that draws only the tiles near the screen (the
 * staggered video feed, the user's own videos).
 */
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
  const { ref: listRef, refresh, listProps } = usePagedScroll(pager, { refreshColor, testID });

  const { rows } = pager;
  const isEmpty = rows.length === 0;
  const failed = firstLoadFailed(pager);
  // A wrap grid's list holds rows of tiles; a masonry grid's, the tiles themselves.
  const wrap = layout.kind === 'wrap' ? layout : null;
  const showLead = wrap !== null && lead != null && !failed && !(isEmpty && empty != null);
  const perRow = wrap?.perRow ?? 1;
  const gap = layout.gap;
  const wrapStyle = wrap?.style;
  const rowCache = useRef(new Map<string, WrapRow<T>>());
  const wrapData = useMemo(() => {
    if (!wrap) return [];
    const made = wrapRows(rows, perRow, showLead, keyOf, rowCache.current);
    rowCache.current = new Map(made.map((r) => [r.key, r]));
    return made;
    // The layout object may be new at each draw of the page: its figures are what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wrap !== null, rows, perRow, showLead, keyOf]);
  const rowStyle = useMemo(() => [styles.row, { gap, marginTop: gap }, wrapStyle], [gap, wrapStyle]);
  // Only the first row draws the lead tile: a new lead element draws no other row again.
  const firstRowLead = showLead ? lead : null;
  const renderRow = useCallback(
    ({ item: row }: { item: WrapRow<T> }) => (
      <GridRow row={row} lead={row.lead ? firstRowLead : null} renderItem={renderItem} style={rowStyle} />
    ),
    [firstRowLead, renderItem, rowStyle],
  );
  const renderTile = useCallback(
    ({ item, index }: { item: T; index: number }) => <View style={{ paddingHorizontal: gap / 2 }}>{renderItem(item, index)}</View>,
    [gap, renderItem],
  );

  if (pager.firstLoading && isEmpty) return loading ?? <Loading />;

  let emptyView: React.ReactElement | null = null;
  if (failed) emptyView = <FirstLoadFailed pager={pager} testID={testID} />;
  else if (isEmpty && empty != null) emptyView = empty;

  const canRefresh = refreshWhenEmpty || !isEmpty;
  const listHeader = (
    <>
      {canRefresh ? refresh.indicator : null}
      {header}
    </>
  );
  const listFooter = (
    <>
      <PagedFooter pager={pager} showEnd={footer} noMoreText={noMoreText} fontSize={footerFontSize} style={footerStyle} testID={`${testID}.footer`} />
      {trailer}
    </>
  );
  const common = {
    ...listProps,
    contentContainerStyle: StyleSheet.flatten(contentContainerStyle),
    ListHeaderComponent: listHeader,
    ListFooterComponent: listFooter,
    ListEmptyComponent: emptyView,
    refreshControl: canRefresh ? refresh.refreshControl : undefined,
  };

  if (wrap) {
    return (
      <FlashList
        ref={listRef as React.Ref<FlashListRef<WrapRow<T>>>}
        style={StyleSheet.flatten([styles.grow, style])}
        data={wrapData}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        {...common}
        scrollEventThrottle={WRAP_SCROLL_THROTTLE}
      />
    );
  }
  // The tiles stand `gap` apart: each column is half a gap wider on both sides than its tiles, and
  // the list reaches half a gap past both edges of its box.
  return (
    <FlashList
      ref={listRef as React.Ref<FlashListRef<T>>}
      style={StyleSheet.flatten([styles.grow, { marginHorizontal: -gap / 2 }, style])}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderTile}
      masonry
      optimizeItemArrangement
      numColumns={layout.kind === 'masonry' ? Math.max(1, layout.columns) : 1}
      {...common}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
});
