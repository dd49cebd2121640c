import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserDao } from '@/dao/user_dao';
import { FAILURE_TEXT } from '@/model/result';
import { decodeTeamVArgs, settleCheck, type TeamV } from '@/model/team';
import { useAppSelector } from '@/store';
import { amountText, countText } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { useRouteArgs } from '@/util/navigator';

import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { BusyLabel } from '@/widget/base/busy_label';
import { LoadFailed } from '@/widget/lists/load_failed';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { reportFailure, reportListFailure } from '@/util/report_failure';
import { TeamFigure, TeamFigureRow, TeamHeadCard, TeamMemberRow } from '@/widget/cards/team_head';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { useSubmitEach } from '@/hooks/use_submit';
import { useUnknownOutcome } from '@/hooks/use_unknown_outcome';
import { RepeatDialog, UnknownNotice } from '@/widget/dialogs/unknown_outcome';
import { Screen } from '@/widget/frame/screen';

const PAGE_SIZE = 8;
/** What a row has left once settled, written as the server writes money. */
const SETTLED_MONEY = '0.00';
const DEFAULT_PICTURE = require('../../static/images/register_default.png');
/** What the page says while a settlement's result is not known: the rows loaded again show it. */
const UNKNOWN_SETTLE = { whereToCheck: FAILURE_TEXT.check_settle, unconfirmed: FAILURE_TEXT.unconfirmed_settle, askAgain: FAILURE_TEXT.repeat_settle };

export default function TeamVPage() {
  const args = decodeTeamVArgs(useRouteArgs('/team_v'));
  const user = useAppSelector((s) => s.userInfo);
  const mounted = useMounted();

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<TeamV>> => pageOf(await UserDao.getTeamV({ start, size })),
    [],
  );
  // Rows that repeat an id of a row held (overlapping pages) are dropped.
  const pager = usePagedList<TeamV>({
    pageSize: PAGE_SIZE,
    fetchPage,
    idOf: rowId,
    // A failed first page stands in the list with its reason; a later one is told in a toast.
    onError: reportListFailure,
  });
  const failed = pager.error !== null && pager.rows.length === 0;

  // One settlement on its way per id; ids settled in this list are never sent again. The row that
  // was settled shows 0.00; rows loaded again afterwards show what the server sent.
  const settling = useSubmitEach<string>();
  const settledIds = useRef(new Set<string>());
  const { run: runSettle } = settling;
  const { refresh } = pager;
  const [settled, setSettled] = useState<ReadonlySet<TeamV>>(new Set());
  const settledRef = useRef(settled);
  // A settlement that got no answer may have been booked: the rows load again before any goes out.
  const outcome = useUnknownOutcome<string>(UNKNOWN_SETTLE, refresh);
  const { mayStart, ended } = outcome;

  const settle = useCallback(
    (row: TeamV) =>
      void runSettle(rowId(row), async () => {
        const key = rowId(row);
        const check = settledIds.current.has(key) ? 'nothing_left' : settleCheck(row);
        if (check === 'unreadable') return;
        if (check === 'nothing_left') {
          Toast.toast({ msg: `小V：${row.nickName}，暂无可结算余额` });
          return;
        }
        if (!(await mayStart(key))) return;
        const r = await UserDao.settlement(row.id);
        if (!mounted()) return;
        if (!r.ok && (await ended(key, r.failure))) return;
        if (!r.ok) {
          reportFailure(r.failure, 'settle');
          return;
        }
        Toast.toast({ msg: r.msg === '' ? '结算成功' : r.msg });
        settledIds.current.add(key);
        const next = new Set(settledRef.current).add(row);
        settledRef.current = next;
        setSettled(next);
      }),
    [mounted, mayStart, ended, runSettle],
  );

  const header = (
    <TeamHeadCard
      picture={DEFAULT_PICTURE}
      nickName={user.nickName ?? ''}
      code={user.code ?? ''}
      gradient={Gradients.teamVHeader}
      codeColor={Colors.teamVCode}
      testID="team_v.head"
    >
      <TeamFigureRow>
        <TeamFigure value={`${countText(args.todayCount)} 人`} label="今日新增" />
        <TeamFigure value={`${countText(args.totalSize)} 人`} label="邀请总数" />
      </TeamFigureRow>
      <TeamFigureRow second>
        <TeamFigure value={`${countText(args.vCount)}个`} label="小V总数" />
        <TeamFigure value={`¥ ${amountText(args.profit)}`} label="推广收益" />
      </TeamFigureRow>
    </TeamHeadCard>
  );

  return (
    <Screen title="团队小V" style={styles.page}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <UnknownNotice text={outcome.notice} checkLabel="刷新列表" onCheck={() => void outcome.reload()} testID="team_v.unknown" />
        <PagedList
          pager={pager}
          // A pull loads the rows through the guard: rows that came show what a settlement did.
          onRefresh={() => void outcome.reload()}
          testID="team_v.list"
          header={pager.firstLoading ? null : header}
          footerFontSize={sp(22)}
          empty={
            <View style={styles.none}>
              {failed ? <LoadFailed msg={pager.error ?? ''} onRetry={() => void pager.refresh()} testID="team_v.retry" /> : <PageNone />}
            </View>
          }
          renderItem={(row, index) => (
            <VRow row={row} settled={settled.has(row)} busy={settling.busy.has(rowId(row))} onSettle={settle} index={index} />
          )}
        />
      </SafeAreaView>
      <RepeatDialog question={outcome.question} onAnswer={outcome.answer} testID="team_v.repeat" />
    </Screen>
  );
}

type RowProps = { row: TeamV; settled: boolean; busy: boolean; onSettle: (row: TeamV) => void; index: number };

const VRow = React.memo(function VRow({ row, settled, busy, onSettle, index }: RowProps) {
  return (
    <TeamMemberRow vipProfit={row.vipProfit} taskProfit={row.taskProfit} gap={10} testID={`team_v.row.${index}`}>
      <View style={styles.rowTop}>
        <View style={styles.rowLeft}>
          <AppText style={styles.rowText} numberOfLines={1}>{`昵称：${row.nickName}`}</AppText>
          <AppText style={styles.rowText} numberOfLines={1}>{`待结算：¥ ${settled ? SETTLED_MONEY : amountText(row.money)}`}</AppText>
          <AppText style={styles.rowText} numberOfLines={1}>{`团队人数：${countText(row.teamCount)}`}</AppText>
        </View>
        <Touchable
          style={[styles.button, busy ? styles.buttonBusy : null]}
          onPress={() => onSettle(row)}
          accessibilityState={{ busy }}
          testID={`team_v.settle.${index}`}
        >
          <BusyLabel busy={busy} label="结算" style={styles.buttonText} />
        </Touchable>
      </View>
    </TeamMemberRow>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  none: { paddingTop: Spacing[80] },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowLeft: { flex: 1 },
  rowText: { fontSize: FontSize[26], color: Colors.text, marginBottom: Spacing[6] },
  button: {
    width: sw(100),
    height: sw(46),
    borderRadius: sw(23),
    backgroundColor: Colors.teamVButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { width: sw(160) },
  buttonText: { fontSize: FontSize[24], color: Colors.textOnColor },
});
