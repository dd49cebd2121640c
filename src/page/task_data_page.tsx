/*
 * Lists the tasks that have promotion data, below a card with the total and the pending earnings.
 * The pager drives the loading: it calls fetchPage, which stores the earnings of a first page in
 * state and returns the rows through pageOf. Later pages add rows and leave the earnings alone. A
 * tap on a row opens the detail page and passes on the id, title and logo it needs.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TaskDao } from '@/dao/task_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import type { TaskDataPage, TaskDataRow } from '@/model/task_data';
import { menuTitles } from '@/util/menu_titles';
import { Nav } from '@/util/navigator';
import { amountText } from '@/util/format';
import { sw } from '@/util/screen';
import { CardShadow, Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { reportListFailure } from '@/util/report_failure';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * With 40 tasks the starts are 0, 15 and 30, the last page bringing 10 rows.
 */
const PAGE_SIZE = 15;

/** The earnings of a first page, as the server wrote them; null where it sent no number. */
export type Earnings = Pick<TaskDataPage, 'totalProfit' | 'expectProfit'>;

/**
 * Defined outside the component because it uses nothing from it, so the list gets the same
 * function on each render.
 */
const renderItem = (row: TaskDataRow, index: number) => <TaskDataItem row={row} index={index} />;

export default function TaskDataPage() {
  // The earnings of the latest first page; none until a first page has loaded.
  const [earnings, setEarnings] = useState<Earnings | null>(null);
  // Only the newest first page may set the earnings.
  const latestHead = useLatestReply();

  // Its only dependency is latestHead, so new earnings in state do not by themselves produce a new
  // fetchPage for the pager.
  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<TaskDataRow>> => {
      // Taken before the await so that, of two refreshes under way, the one started last wins even
      // if it is answered first. For a start above 0 it is null, and the optional call below then
      // yields undefined.
      const isLatest = start === 0 ? latestHead.next() : null;
      const r = await TaskDao.getTaskDataAll({ start, size });
      if (r.ok && isLatest?.()) {
        // Only the two amounts are copied; the rows belong to the pager. A failed refresh never
        // gets here, so the earlier earnings stay on screen.
        setEarnings({ totalProfit: r.value.totalProfit, expectProfit: r.value.expectProfit });
      }
      return pageOf(r);
    },
    [latestHead],
  );

  // Tasks have an id of their own, so rowId is passed along for the pager to tell rows apart.
  const pager = usePagedList<TaskDataRow>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });

  const header = <EarningsCard earnings={earnings} />;

  // The header is left out only during the first load; after a failed one the card appears with
  // dashes. An empty plain view stands in for the rows when there are none, so the card is then
  // alone on the page.
  return (
    <Screen title={menuTitles.task_promotion} style={styles.page} safeBottom bodyStyle={styles.body}>
      <PagedList
        pager={pager}
        testID="task_data.list"
        // Until the first answer the page shows only the spinner.
        header={pager.firstLoading ? null : header}
        empty={<View />}
        renderItem={renderItem}
      />
    </Screen>
  );
}

/**
 * With earnings null the optional access gives undefined, which amountText writes as '--', just as
 * it does for an amount that is null.
 */
function EarningsCard({ earnings }: { earnings: Earnings | null }) {
  // Before any first page has loaded, or where the server sent no number: dashes, never a made-up 0.00.
  const total = amountText(earnings?.totalProfit);
  const expect = amountText(earnings?.expectProfit);
  return (
    <View style={styles.headCard} testID="task_data.header">
      <AppText style={styles.headLabel}>任务推广有效收益</AppText>
      <AppText style={styles.headAmount}>{`¥ ${total}`}</AppText>
      <View style={styles.headLine} />
      <AppText style={styles.headLabel}>{`待审核收益：${expect} 元`}</AppText>
    </View>
  );
}

/**
 * The index serves only the test ids, while the row's own id goes into the route. The flag passed
 * picks the title style. The result of Nav.push is discarded with void, as nothing here waits for
 * the page to open.
 */
const TaskDataItem = React.memo(function TaskDataItem({ row, index }: { row: TaskDataRow; index: number }) {
  return (
    <Touchable
      testID={`task_data.item.${index}`}
      style={styles.itemCard}
      onPress={() => void Nav.push('/task_data_detail', { id: row.id, title: row.title, logo: row.logo })}
    >
      <CachedPicture uri={row.logo} style={styles.itemLogo} />
      <AppText numberOfLines={1} style={row.passed ? styles.itemTitle : styles.itemTitleFailed}>
        {row.title}
      </AppText>
      <Icon name="forward" size={sw(50)} color={Colors.textHint} style={styles.itemArrow} testID={`task_data.arrow.${index}`} />
    </Touchable>
  );
});


/**
 * Both title styles must agree in all but colour, or titles would shift between rows. Their flex 1
 * takes the free width, which pushes the arrow to the right edge and makes a long title end in one
 * line before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  headCard: {
    margin: Spacing[20],
    padding: Spacing[30],
    backgroundColor: Colors.surface,
    borderRadius: 6,
    ...CardShadow,
  },
  headLabel: { fontSize: FontSize[26], color: Colors.textStrong },
  headAmount: { fontSize: FontSize[60], color: Colors.textStrong, marginTop: Spacing[30], marginBottom: Spacing[20] },
  headLine: { height: 1, backgroundColor: Colors.groundRule, marginBottom: sw(28) },
  itemCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing[20],
    marginBottom: Spacing[20],
    paddingHorizontal: Spacing[20],
    paddingVertical: Spacing[24],
    backgroundColor: Colors.surface,
    borderRadius: sw(10),
    ...CardShadow,
  },
  itemLogo: { width: sw(30), height: sw(30), borderRadius: 4 },
  itemTitle: { flex: 1, marginLeft: Spacing[10], fontSize: FontSize[30], color: Colors.textStrong },
  itemTitleFailed: { flex: 1, marginLeft: Spacing[10], fontSize: FontSize[30], color: Colors.alertText },
  itemArrow: { width: sw(50) },
});
