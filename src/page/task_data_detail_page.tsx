/*
 * Shows the submissions of one task with their audit results as a paged list, below a date row and
 * a card of totals. The route arguments give the task's id, title and logo, while one kind of
 * request brings both rows and totals. The pager calls fetchPage, which puts the totals of a first
 * page into state and hands the rows back through pageOf. The day filter holds the picked date and
 * works on the same pager. Totals are stored with the date they were asked for, so they can be
 * hidden once another date is shown.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TaskDao } from '@/dao/task_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import { decodeTaskRef } from '@/model/task';
import type { AuditRow, AuditTotals } from '@/model/task_data';
import { amountText, countText } from '@/util/format';
import { useRouteArgs } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, CardShadow, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { DateRow, NO_DATE, useDayFilter } from '@/widget/lists/date_pick';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, usePagedList, type PageResult } from '@/widget/lists/pager';
import { Screen } from '@/widget/frame/screen';
import { reportListFailure } from '@/util/report_failure';

/**
 * The pager asks in steps of this size, so the starts run 0, 8, 16 and so on.
 */
const PAGE_SIZE = 8;

/**
 * Maps an audit status to its text, colour and whether the money is struck through. The comparison
 * is strict, so status must already be a number here. Any value other than 1 and -1 falls through
 * to pending: 0 does, and so would 2.
 */
export function statusLook(status: number): { text: string; color: string; failed: boolean } {
  if (status === 1) return { text: '审核状态：合格', color: Colors.auditPassed, failed: false };
  if (status === -1) return { text: '审核状态：不合格', color: Colors.auditFailed, failed: true };
  return { text: '审核状态：审核中', color: Colors.auditPending, failed: false };
}

export default function TaskDataDetailPage() {
  // Title and logo come from the page that opened this one and not from the reply, so each row
  // shows the same pair.
  const { id, title, logo } = decodeTaskRef(useRouteArgs('/task_data_detail'));

  // The pager is passed as a function because it is declared further down and itself needs
  // fetchPage, which needs this filter. The function may only be called once the render has passed
  // the pager's declaration; calling it earlier would throw.
  const day = useDayFilter(() => pager, 'task_data_detail');
  // The value date is what this render shows, while asked() is read when a request starts. That
  // way fetchPage need not be rebuilt for each new date.
  const { date, asked } = day;
  // The totals of the latest first page together with the date they belong to.
  const [totals, setTotals] = useState<{ date: string; values: AuditTotals } | null>(null);
  // Only the latest first page may set the totals.
  const latestHead = useLatestReply();

  // Runs for the first page and for each later one. It must keep its identity between renders as
  // far as its dependencies allow, since it is handed to the pager.
  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<AuditRow>> => {
      // The check is taken before the await, so the order in which requests start decides which is
      // newest, not the order of the answers. Later pages get null and so never touch the totals.
      const isLatest = start === 0 ? latestHead.next() : null;
      // Kept in a constant because the user may pick another date while the request runs; the
      // totals must carry the date that was sent.
      const askedDate = asked();
      const r = await TaskDao.getTaskDataDetail({ id, date: askedDate, start, size });
      // A failed reply leaves the stored totals as they are. If they belong to the date still
      // shown they stay visible, otherwise the date comparison below hides them. Example: picking
      // a new day after a good load shows dashes until that day's first page succeeds.
      if (r.ok && isLatest?.()) setTotals({ date: askedDate, values: r.value.totals });
      // Returned for failures and outdated answers as well; what becomes of the rows is for the
      // pager to decide.
      return pageOf(r);
    },
    [asked, id, latestHead],
  );

  const pager = usePagedList<AuditRow>({ pageSize: PAGE_SIZE, fetchPage, onError: reportListFailure });

  // Changes only with title or logo, so a change of the totals or the date alone gives the list no
  // new render function.
  const renderItem = useCallback((row: AuditRow) => <AuditItem row={row} title={title} logo={logo} />, [title, logo]);

  // Totals of another date than the one shown are not shown.
  const shownTotals = totals && totals.date === date ? totals.values : null;

  // Built from the date and the filtered totals of this render, so both halves always speak of the
  // same day.
  const header = (
    <View>
      <DateRow date={date} onPress={day.open} testID="task_data_detail" />
      <TotalsCard title={title} totals={shownTotals} />
    </View>
  );

  // The day sheet is a sibling of the list and comes after it, outside the padded safe area. The
  // empty element stands for a list without rows, such as a day on which nothing was submitted.
  return (
    <Screen title="数据详情" style={styles.page}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <PagedList
          pager={pager}
          testID="task_data_detail.list"
          // Until the first answer the page shows only the spinner; after a date pick the date row
          // and the card stay above it while that date loads.
          header={pager.firstLoading && date === NO_DATE ? null : header}
          empty={
            <View style={styles.noneBox}>
              <PageNone />
            </View>
          }
          keyOf={keyOf}
          renderItem={renderItem}
        />
      </SafeAreaView>
      {day.sheet}
    </Screen>
  );
}

/**
 * Draws the card from one totals object or from null. Both helpers pass null on to the formatter,
 * which writes '--', so a missing object and a single missing figure look the same.
 */
function TotalsCard({ title, totals }: { title: string; totals: AuditTotals | null }) {
  // Without a loaded first page for the date shown there are no figures: dashes, never a made-up 0.
  const amount = (pick: (t: AuditTotals) => string | null) => amountText(totals && pick(totals));
  // Counts go through their own formatter; with null totals the line reads 累计提交：--单.
  const count = (pick: (t: AuditTotals) => string | null) => countText(totals && pick(totals));
  return (
    <View style={styles.card} testID="task_data_detail.totals">
      <AppText style={styles.totalsTitle}>{`${title}累计收益`}</AppText>
      <View style={styles.totalsLine}>
        <AppText style={styles.totalsAmount}>{`¥ ${amount((t) => t.totalProfit)}`}</AppText>
        <AppText style={styles.totalsExpect}>{`待审核收益：${amount((t) => t.expectProfit)}元`}</AppText>
      </View>
      <View style={styles.thinLine} />
      <View style={styles.countRow}>
        <AppText style={styles.countText}>{`累计提交：${count((t) => t.countAll)}单`}</AppText>
        <AppText style={styles.countText}>{`审核中：${count((t) => t.countPending)}单`}</AppText>
      </View>
      <View style={styles.countRow}>
        <AppText style={styles.countText}>{`合格：${count((t) => t.countPassed)}单`}</AppText>
        <AppText style={styles.countText}>{`不合格：${count((t) => t.countFailed)}单`}</AppText>
      </View>
    </View>
  );
}

// Submissions carry no id of their own; they are only ever appended, so their place is their key.
const keyOf = (_row: AuditRow, index: number) => String(index);

/**
 * The memo compares row, title and logo by identity, so rows already on screen are not drawn again
 * when a further page arrives, provided their row objects are kept.
 */
const AuditItem = React.memo(function AuditItem({ row, title, logo }: { row: AuditRow; title: string; logo: string }) {
  // Computed once and used twice: failed strikes the money through, and color tints the status
  // text.
  const look = statusLook(row.status);
  return (
    <View style={styles.card}>
      <View style={styles.auditTop}>
        <CachedPicture uri={logo} style={styles.auditLogo} />
        <View style={styles.auditMid}>
          <AppText style={styles.auditTitle}>{title}</AppText>
          <AppText style={look.failed ? styles.moneyFailed : styles.money}>{amountText(row.money)}</AppText>
        </View>
        <View style={styles.auditRight}>
          <AppText style={[styles.statusText, { color: look.color }]}>{look.text}</AppText>
          <AppText style={styles.timeText}>{`数据提交：${row.createTime}`}</AppText>
          <AppText style={styles.timeText}>{`审核时间：${row.updateTime}`}</AppText>
        </View>
      </View>
      <View style={[styles.thinLine, { marginTop: Spacing[10] }]} />
      <AppText style={styles.dataStr}>{`数据明细：${row.dataStr}`}</AppText>
    </View>
  );
});


/**
 * The two money styles differ only in colour and strike-through, so a failed row keeps the same
 * height. In countText, flex 1 gives both counts of a line half the width, which lines the columns
 * up across the two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  card: {
    marginHorizontal: Spacing[24],
    marginTop: Spacing[20],
    padding: Spacing[24],
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
    ...CardShadow,
  },
  totalsTitle: { fontSize: FontSize[30], fontWeight: 'bold', color: Colors.textStrong },
  totalsLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginVertical: Spacing[20] },
  totalsAmount: { fontSize: FontSize[50], fontWeight: 'bold', color: Colors.highlight },
  totalsExpect: { fontSize: FontSize[26], color: Colors.textStrong },
  thinLine: { height: 1, backgroundColor: Colors.rowRule },
  countRow: { flexDirection: 'row', marginTop: Spacing[16] },
  countText: { flex: 1, fontSize: FontSize[22], color: Colors.text },
  auditTop: { flexDirection: 'row', alignItems: 'center' },
  auditLogo: { width: sw(80), height: sw(80), borderRadius: 4 },
  auditMid: { flex: 1, marginLeft: Spacing[12] },
  auditTitle: { fontSize: FontSize[26], color: Colors.textStrong },
  money: { fontSize: FontSize[22], color: Colors.highlight, marginTop: Spacing[8] },
  moneyFailed: { fontSize: FontSize[22], color: Colors.text, marginTop: Spacing[8], textDecorationLine: 'line-through' },
  auditRight: { alignItems: 'flex-end' },
  statusText: { fontSize: FontSize[24] },
  timeText: { fontSize: FontSize[20], color: Colors.textHint, marginTop: Spacing[4] },
  dataStr: { fontSize: FontSize[22], color: Colors.textStrong, marginTop: Spacing[12] },
  noneBox: { paddingTop: 100 },
});
