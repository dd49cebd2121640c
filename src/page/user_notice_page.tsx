import React from 'react';
import { StyleSheet, View } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import type { Notice } from '@/model/notice';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { Screen } from '@/widget/frame/screen';
import { reportListFailure } from '@/util/report_failure';

const PAGE_SIZE = 8;

/** A notice with status 1 is shown plain; any other status (or none) is highlighted. */
export function isHighlighted(notice: Notice): boolean {
  return notice.status !== 1;
}

const NoticeCard = React.memo(function NoticeCard({ notice, index }: { notice: Notice; index: number }) {
  const highlighted = isHighlighted(notice);
  return (
    <View style={styles.card} testID={`notice.row.${index}`}>
      <View style={styles.titleLine}>
        {highlighted ? <View style={styles.dot} testID={`notice.dot.${index}`} /> : null}
        <AppText style={[styles.title, highlighted ? styles.titleHighlighted : null]}>
          {highlighted ? ` ${notice.title}` : notice.title}
        </AppText>
        <AppText style={styles.time}>{notice.createTime}</AppText>
      </View>
      <AppText style={styles.message}>{notice.message}</AppText>
    </View>
  );
});

const renderNotice = (notice: Notice, index: number) => <NoticeCard notice={notice} index={index} />;

export default function UserNoticePage() {
  const fetchPage = React.useCallback(async (start: number, size: number): Promise<PageResult<Notice>> => {
    return pageOf(await UserDao.userNotice({ start, size }), 'load_data');
  }, []);

  const pager = usePagedList<Notice>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });

  return (
    <Screen title="通知" style={styles.page} safeBottom bodyStyle={styles.body}>
      <PagedList
        pager={pager}
        testID="notice.list"
        renderItem={renderNotice}
        empty={
          <View style={styles.empty}>
            <PageNone />
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, backgroundColor: Colors.listGround },
  empty: { paddingTop: 100 },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
    marginLeft: Spacing[24],
    marginRight: Spacing[24],
    marginTop: Spacing[24],
    padding: Spacing[30],
    shadowColor: Colors.cardShadowSoft,
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: sw(10), height: sw(10), borderRadius: sw(5), backgroundColor: Colors.highlight },
  title: { flex: 1, color: Colors.textStrong, fontSize: FontSize[32] },
  titleHighlighted: { color: Colors.highlight },
  time: { color: Colors.textStrong, fontSize: FontSize[28] },
  message: { marginTop: Spacing[20], color: Colors.textStrong, fontSize: FontSize[26] },
});
