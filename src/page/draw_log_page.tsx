/*
 * Lists the user's withdrawals page by page, with the amount applied for beside the creation time
 * and the amount that arrived beside the update time. `usePagedList` holds the records and calls
 * `fetchPage` for more; the page supplies the fetch, the row id and the error report. `PagedList`
 * then draws what the pager holds through `renderRow`.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import type { DrawRecord } from '@/model/draw_log';
import { amountText } from '@/util/format';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { Screen } from '@/widget/frame/screen';
import { reportListFailure } from '@/util/report_failure';

/**
 * The pager hands this back to `fetchPage` as `size`, which goes out with the request.
 */
const PAGE_SIZE = 8;

/**
 * Memoised: a row is skipped on a re-render as long as `record` is the same object and `index` the
 * same number. Building new record objects for unchanged rows would undo this.
 */
const DrawRow = React.memo(function DrawRow({ record, index }: { record: DrawRecord; index: number }) {
  return (
    <View style={styles.row} testID={`draw_log.row.${index}`}>
      <View style={styles.line}>
        <AppText style={styles.text}>{`申请：¥ ${amountText(record.money)}`}</AppText>
        <AppText style={styles.text}>{record.createTime}</AppText>
      </View>
      <View style={[styles.line, styles.second]}>
        <AppText style={styles.text}>{`实到：¥ ${amountText(record.realMoney)}`}</AppText>
        <AppText style={styles.text}>{record.updateTime}</AppText>
      </View>
    </View>
  );
});

/**
 * Kept outside the component so that its identity stays the same between renders of the page.
 */
const renderRow = (record: DrawRecord, index: number) => <DrawRow record={record} index={index} />;

export default function DrawLogPage() {
  // The empty dependency list keeps this function the same for the life of the page. The DAO's
  // result goes through `pageOf` as it is, with no failure handling at this point.
  const fetchPage = useCallback(async (start: number, size: number): Promise<PageResult<DrawRecord>> => {
    return pageOf(await UserDao.getDrawLog({ start, size }));
  }, []);

  // A failed first load says why and offers a retry; only an empty answer shows the empty picture.
  const pager = usePagedList<DrawRecord>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });

  return (
    <Screen title="提现记录" style={styles.page} safeBottom bodyStyle={styles.body}>
      <PagedList
        pager={pager}
        testID="draw_log.list"
        renderItem={renderRow}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * `flex: 1` on `body` gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  list: { paddingHorizontal: Spacing[40], paddingVertical: Spacing[16] },
  row: {
    paddingVertical: Spacing[20],
    paddingHorizontal: Spacing[8],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  // The date stands on the amount's baseline, whatever font each text falls back to.
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  second: { marginTop: Spacing[12] },
  text: { fontSize: FontSize[28], color: Colors.textStrong },
});
