import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserDao } from '@/dao/user_dao';
import { failureText } from '@/model/result';
import { decodeTeamVArgs, settleCheck, type TeamV } from '@/model/team';
import { useAppSelector } from '@/store';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useMounted } from '@/util/hooks';
import { useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { PageNone } from '@/widget/page_none';
import { pageOf, PagedList, rowId, usePagedList, type PageResult } from '@/widget/paged_list';
import { TeamFigure, TeamFigureRow, TeamHeadCard } from '@/widget/team_head';
import { TitleBar } from '@/widget/title_bar';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

const PAGE_SIZE = 8;
/** What a row has left once settled, written as the server writes money. */
const SETTLED_MONEY = '0.00';
const DEFAULT_PICTURE = require('../../static/images/register_default.png');

export default function TeamVPage() {
  const args = decodeTeamVArgs(useRouteArgs('/team_v'));
  const user = useAppSelector((s) => s.userInfo);
  const mounted = useMounted();

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<TeamV>> => pageOf(await UserDao.getTeamV({ start, size })),
    [],
  );
  // A failure shows no message: the list stays as it is and can be pulled again.
  const pager = usePagedList<TeamV>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId });

  // Rows whose settlement is on its way, and rows settled in this list: neither is sent again.
  const busy = useRef(new Set<TeamV>());
  const [settled, setSettled] = useState<ReadonlySet<TeamV>>(new Set());
  const settledRef = useRef(settled);

  const settle = useCallback(
    async (row: TeamV) => {
      if (busy.current.has(row)) return;
      const check = settledRef.current.has(row) ? 'nothing_left' : settleCheck(row);
      if (check === 'unreadable') return;
      if (check === 'nothing_left') {
        Toast.toast({ msg: `小V：${row.nickName}，暂无可结算余额` });
        return;
      }
      busy.current.add(row);
      const r = await UserDao.settlement(row.id);
      busy.current.delete(row);
      if (!mounted()) return;
      if (!r.ok) {
        Toast.toast({ msg: failureText(r.failure, '结算异常') });
        return;
      }
      Toast.toast({ msg: r.msg === '' ? '结算成功' : r.msg });
      const next = new Set(settledRef.current).add(row);
      settledRef.current = next;
      setSettled(next);
    },
    [mounted],
  );

  const header = (
    <TeamHeadCard
      picture={DEFAULT_PICTURE}
      nickName={user.nickName ?? ''}
      code={user.code ?? ''}
      gradient={Gradients.violet}
      codeColor={ColorsUtil.hexColor(0xfc8a9e)}
      testID="team_v.head"
    >
      <TeamFigureRow>
        <TeamFigure value={`${args.todayCount} 人`} label="今日新增" />
        <TeamFigure value={`${args.totalSize} 人`} label="邀请总数" />
      </TeamFigureRow>
      <TeamFigureRow second>
        <TeamFigure value={`${args.vCount}个`} label="小V总数" />
        <TeamFigure value={`¥ ${args.profit ?? '--'}`} label="推广收益" />
      </TeamFigureRow>
    </TeamHeadCard>
  );

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title="团队小V" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <PagedList
          pager={pager}
          testID="team_v.list"
          header={pager.firstLoading ? null : header}
          footerFontSize={sp(22)}
          empty={
            <View style={styles.none}>
              <PageNone />
            </View>
          }
          renderItem={(row, index) => <VRow row={row} settled={settled.has(row)} onSettle={settle} index={index} />}
        />
      </SafeAreaView>
    </View>,
  );
}

type RowProps = { row: TeamV; settled: boolean; onSettle: (row: TeamV) => Promise<void>; index: number };

const VRow = React.memo(function VRow({ row, settled, onSettle, index }: RowProps) {
  return (
    <View style={styles.row} testID={`team_v.row.${index}`}>
      <View style={styles.rowTop}>
        <View style={styles.rowLeft}>
          <AppText style={styles.rowText} numberOfLines={1}>{`昵称：${row.nickName}`}</AppText>
          <AppText style={styles.rowText} numberOfLines={1}>{`待结算：¥ ${settled ? SETTLED_MONEY : row.money}`}</AppText>
          <AppText style={styles.rowText} numberOfLines={1}>{`团队人数：${row.teamCount}`}</AppText>
        </View>
        <Touchable style={styles.button} onPress={() => void onSettle(row)} testID={`team_v.settle.${index}`}>
          <AppText style={styles.buttonText}>结算</AppText>
        </Touchable>
      </View>
      <View style={styles.rowLine}>
        <AppText style={styles.rowHalf} numberOfLines={1}>{`推客收益：¥ ${row.vipProfit}`}</AppText>
        <AppText style={styles.rowHalf} numberOfLines={1}>{`佣金收益：¥ ${row.taskProfit}`}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  none: { paddingTop: sw(80) },
  row: { paddingHorizontal: sw(30), paddingVertical: sw(24), borderBottomWidth: 1, borderBottomColor: Colors.divider },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowLeft: { flex: 1 },
  rowText: { fontSize: sp(26), color: Colors.text, marginBottom: sw(6) },
  rowLine: { flexDirection: 'row', marginTop: sw(10) },
  rowHalf: { flex: 1, fontSize: sp(26), color: Colors.text },
  button: {
    width: sw(100),
    height: sw(46),
    borderRadius: sw(23),
    backgroundColor: ColorsUtil.hexColor(0xf14165),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(24), color: Colors.white },
});
