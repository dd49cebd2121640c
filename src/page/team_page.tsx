/*
 * Shows the signed-in user's team: a header with the figures and, below it, the members in pages
 * of eight. One request serves both, since fetchPage puts the figures of a first page into head
 * and hands the rows to the pager. The user's name, avatar and code come from the store instead.
 * When the server marks the user as V, the header gains a second row whose count opens the
 * sub-promoter page.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import type { TeamHead, TeamMember } from '@/model/team';
import { useAppSelector } from '@/store';
import { countText } from '@/util/format';
import { menuTitles } from '@/util/menu_titles';
import { Nav } from '@/util/navigator';
import { Colors, Spacing } from '@/util/theme';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, usePagedList, type PageResult } from '@/widget/lists/pager';
import { reportListFailure } from '@/util/report_failure';
import { TeamFigure, TeamFigureRow, TeamHeadCard, TeamMemberLine, TeamMemberRow } from '@/widget/cards/team_head';
import { Screen } from '@/widget/frame/screen';

const PAGE_SIZE = 8;

/** The header's figures before a first page has come: unknown, never a made-up 0. */

export default function TeamPage() {
  const user = useAppSelector((s) => s.userInfo);
  // Null until a first page has come: a failed load leaves the figures unknown.
  const [head, setHead] = useState<{ head: TeamHead; total: number | null } | null>(null);
  // Only the latest first page may set the header.
  const latestHead = useLatestReply();

  // latestHead is the only dependency, so the pager gets the same function for as long as that
  // object stays the same.
  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<TeamMember>> => {
      // The ticket is taken before the request is sent, so order of asking decides, not order of
      // arrival. If two refreshes overlap, the older answer cannot overwrite the newer figures.
      // Later pages take no ticket.
      const isLatest = start === 0 ? latestHead.next() : null;
      const r = await UserDao.getTeamUsers({ start, size });
      // For a later page isLatest is null, the optional call yields undefined, and the header
      // stays as it is.
      if (r.ok && isLatest?.()) setHead({ head: r.value.head, total: r.value.total });
      return pageOf(r);
    },
    [latestHead],
  );
  // A failed first load says why and offers a retry; a later page's failure keeps the rows.
  const pager = usePagedList<TeamMember>({ pageSize: PAGE_SIZE, fetchPage, onError: reportListFailure });

  const openV = () => {
    // An unknown count is treated like 0: without a known positive number there is nothing to
    // open.
    if (!head || (head.head.vCount ?? 0) <= 0) return;
    // The figures go along as route arguments, exactly as held here, with unknown ones still null.
    void Nav.push('/team_v', { todayCount: head.head.todayCount, totalSize: head.total, vCount: head.head.vCount, profit: head.head.profit });
  };

  // Before the first answer, or where the server sent no whole number: "--", never a made-up figure.
  const todayCount = countText(head?.head.todayCount);
  const total = countText(head?.total);
  // null becomes "--" where the figure is drawn, so an unknown profit is never shown as an amount.
  const profit = head ? head.head.profit : null;
  const isV = head?.head.isV ?? false;
  const vCount = countText(head?.head.vCount);
  // The profit figure has two places but is drawn once: in the first row for an ordinary user, in
  // the second beside the V count otherwise.
  const header = (
    <TeamHeadCard avatar={user.avatar ?? ""} nickName={user.nickName ?? ""} code={user.code ?? ""} testID="team.head">
      <TeamFigureRow>
        <TeamFigure value={`${todayCount} 人`} label="今日新增" />
        <TeamFigure value={`${total} 人`} label="邀请总数" />
        {isV ? null : <TeamFigure value={`¥ ${profit ?? '--'}`} label="推广收益" />}
      </TeamFigureRow>
      {isV ? (
        <TeamFigureRow second>
          <TeamFigure value={`${vCount}个`} label="小V总数" onPress={openV} testID="team.v_figure" />
          <TeamFigure value={`¥ ${profit ?? '--'}`} label="推广收益" />
        </TeamFigureRow>
      ) : null}
    </TeamHeadCard>
  );

  // The header is held back during the first load. Rows are keyed by position, so two members with
  // the same name and time do not clash.
  return (
    <Screen title={menuTitles.vip_promotion} style={styles.page} safeBottom bodyStyle={styles.body}>
      <PagedList
        pager={pager}
        testID="team.list"
        header={pager.firstLoading ? null : header}
        footerFontSize={12}
        empty={
          <View style={styles.none}>
            <PageNone />
          </View>
        }
        keyOf={(_m, index) => String(index)}
        renderItem={(m) => <MemberRow member={m} />}
      />
    </Screen>
  );
}

/**
 * memo spares rows whose member object is unchanged when the header or a further page causes a new
 * render.
 */
const MemberRow = React.memo(function MemberRow({ member }: { member: TeamMember }) {
  return (
    <TeamMemberRow vipProfit={member.vipProfit} taskProfit={member.taskProfit} gap={12}>
      <TeamMemberLine texts={[`昵称：${member.nickName}`, `注册时间：${member.createTime}`]} />
    </TeamMemberRow>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  none: { paddingTop: Spacing[80] },
});
