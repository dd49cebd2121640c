/*
 * Shows the signed-in user's profit entries as a paged list that can be narrowed to one day. The
 * day filter supplies the date, the fetch callback puts it into each request, and the pager holds
 * the rows and decides when to load. The filter and the pager refer to each other: a picked day
 * restarts the pager, and the pager's next request reads the picked day. The filter also supplies
 * the date sheet, which is drawn beside the list.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserDao } from '@/dao/user_dao';
import type { ProfitEntry } from '@/model/team';
import { amountText } from '@/util/format';
import { sp, sw } from '@/util/screen';
import { CardShadow, Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { DateRow, NO_DATE, useDayFilter } from '@/widget/lists/date_pick';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, usePagedList, type PageResult } from '@/widget/lists/pager';
import { Screen } from '@/widget/frame/screen';
import { reportListFailure } from '@/util/report_failure';

/**
 * Requests therefore start at 0, 8, 16 and so on until the total is reached.
 */
const PAGE_SIZE = 8;

export default function ProfitDetailPage() {
  // Until a day is picked, the request asks for the placeholder text itself.
  const day = useDayFilter(() => pager, 'profit_detail');
  // The filter above receives the pager through a function because the pager is declared further
  // down; reading it directly there would throw, as a const cannot be read before its declaration.
  const { asked } = day;

  // The date is read through asked() when a request is made, not captured as a value. The
  // callback's identity changes only when asked itself does.
  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<ProfitEntry>> =>
      pageOf(await UserDao.userProfitDetail({ date: asked(), start, size })),
    [asked],
  );
  // A failed first load says why and offers a retry; a later page's failure keeps the rows.
  const pager = usePagedList<ProfitEntry>({ pageSize: PAGE_SIZE, fetchPage, onError: reportListFailure });

  // Row keys are list positions, so entries with equal titles and times do not clash. That suits
  // rows that keep no state of their own.
  return (
    <Screen title="累计收益" style={styles.page}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <PagedList
          pager={pager}
          testID="profit_detail.list"
          // Until the first answer only the spinner shows; after a pick the date bar stays above it.
          header={pager.firstLoading && day.date === NO_DATE ? null : <DateRow date={day.date} onPress={day.open} testID="profit_detail" />}
          empty={
            <View style={styles.none}>
              <PageNone />
            </View>
          }
          keyOf={(_row, index) => String(index)}
          renderItem={(row) => <ProfitRow row={row} />}
        />
      </SafeAreaView>
      {day.sheet}
    </Screen>
  );
}

/**
 * The memo compares the row by reference, so appending a page does not redraw rows whose objects
 * are unchanged. An entry must be replaced, not edited in place, to show a new value.
 */
const ProfitRow = React.memo(function ProfitRow({ row }: { row: ProfitEntry }) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <AppText style={styles.title}>{row.title}</AppText>
        <AppText style={styles.money}>{amountText(row.money)}</AppText>
      </View>
      <AppText style={styles.time}>{row.createTime}</AppText>
      <AppText style={styles.detail}>{row.detail}</AppText>
    </View>
  );
});

/**
 * The title takes the free width of the top line, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, backgroundColor: Colors.listGround },
  none: { paddingTop: 100 },
  card: {
    marginHorizontal: Spacing[24],
    marginTop: Spacing[24],
    padding: Spacing[24],
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
    ...CardShadow,
  },
  // The figure stands on the title's baseline, whatever font each line falls back to.
  top: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flex: 1, fontSize: FontSize[26], color: Colors.textStrong },
  money: { fontSize: FontSize[26], fontWeight: 'bold', color: Colors.highlight },
  time: { fontSize: FontSize[22], lineHeight: sp(44), color: Colors.textDark },
  detail: { marginTop: Spacing[12], fontSize: FontSize[22], color: Colors.textStrong },
});
