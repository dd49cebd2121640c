import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';

import { Colors } from '@/util/theme';

import { Loading } from '@/widget/base/loading';
import { ListCell } from './list_cell';
import { FirstLoadFailed, firstLoadFailed, PagedFooter, useEndWatch } from './paged_list';
import { type Pager } from './pager';
import { listRefresh } from './paged_list_refresh';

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

/** One row of a wrap grid: its tiles' places in the pager's rows; -1 is the lead tile. */
type WrapRow = { key: string; at: number[] };

const LEAD = -1;

/** The rows of a wrap grid of `count` tiles after an optional lead, `perRow` to a row. */
export function wrapRows(count: number, perRow: number, withLead: boolean, keyAt: (i: number) => string): WrapRow[] {
  const places = withLead ? [LEAD, ...Array.from({ length: count }, (_, i) => i)] : Array.from({ length: count }, (_, i) => i);
  const rows: WrapRow[] = [];
  const n = Math.max(1, perRow);
  for (let i = 0; i < places.length; i += n) {
    const at = places.slice(i, i + n);
    rows.push({ key: at[0] === LEAD ? 'lead' : keyAt(at[0]), at });
  }
  return rows;
}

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
  const end = useEndWatch(pager.loadMore, pager.rows.length, true);
  const listRef = useRef<FlashListRef<unknown>>(null);
  const scrollNode = useCallback((): unknown => listRef.current?.getScrollableNode(), []);
  const refresh = listRefresh({
    refreshing: pager.refreshing,
    onRefresh: () => void pager.refresh(),
    color: refreshColor,
    scrollNode,
    testID,
  });

  const { rows } = pager;
  const isEmpty = rows.length === 0;
  const failed = firstLoadFailed(pager);
  // A wrap grid's list holds rows of tiles; a masonry grid's, the tiles themselves.
  const wrap = layout.kind === 'wrap' ? layout : null;
  const showLead = wrap !== null && lead != null && !failed && !(isEmpty && empty != null);
  const wrapData = useMemo(
    () => (wrap ? wrapRows(rows.length, wrap.perRow, showLead, (i) => keyOf(rows[i], i)) : []),
    [wrap, rows, showLead, keyOf],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: WrapRow }) =>
      wrap ? (
        <View style={[styles.row, { gap: wrap.gap, marginTop: wrap.gap }, wrap.style]}>
          {row.at.map((i) => (
            <React.Fragment key={i === LEAD ? 'lead' : keyOf(rows[i], i)}>{i === LEAD ? lead : renderItem(rows[i], i)}</React.Fragment>
          ))}
        </View>
      ) : null,
    [wrap, keyOf, rows, lead, renderItem],
  );
  const gap = layout.kind === 'masonry' ? layout.gap : 0;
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
      {footer && !isEmpty ? (
        <PagedFooter hasMore={pager.hasMore} noMoreText={noMoreText} fontSize={footerFontSize} style={footerStyle} testID={`${testID}.footer`} />
      ) : null}
      {trailer}
    </>
  );
  const common = {
    testID,
    contentContainerStyle: StyleSheet.flatten(contentContainerStyle),
    CellRendererComponent: ListCell,
    ListHeaderComponent: listHeader,
    ListFooterComponent: listFooter,
    ListEmptyComponent: emptyView,
    onScroll: end.onScroll,
    scrollEventThrottle: 100,
    onLayout: end.onLayout,
    onContentSizeChange: end.onContentSizeChange,
    alwaysBounceVertical: true,
    refreshControl: canRefresh ? refresh.refreshControl : undefined,
    maintainVisibleContentPosition: { disabled: true },
  };

  if (wrap) {
    return (
      <FlashList
        ref={listRef as React.Ref<FlashListRef<WrapRow>>}
        style={StyleSheet.flatten([styles.grow, style])}
        data={wrapData}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        {...common}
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
      numColumns={layout.kind === 'masonry' ? Math.max(1, layout.columns) : 1}
      {...common}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
});
