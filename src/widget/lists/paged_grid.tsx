import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/util/theme';

import { Loading } from '@/widget/base/loading';
import { FirstLoadFailed, firstLoadFailed, PagedFooter, useEndWatch } from './paged_list';
import { type Pager } from './pager';
import { listRefresh } from './paged_list_refresh';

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
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
