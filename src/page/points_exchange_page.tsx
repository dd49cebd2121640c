/*
 * Shows a points balance with its cash value, lets the user turn points into cash, and lists two
 * histories on two tabs. Both lists are fetched through fetchTab, and the first page of the points
 * list also brings the balance figures in the header, so refreshing the figures means refreshing
 * that list. An exchange runs through a local minimum check, then the unknown-outcome guard, then
 * the post, and on success reload fetches the shown tab and the figures again. The selected tab
 * and the figures are each held twice, as state for drawing and as a ref for callbacks that
 * outlive a render, and the two copies must be written together.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoDao } from '@/dao/video_dao';
import { FAILURE_TEXT } from '@/model/result';
import { belowMinimum, type PointsFigures, type PointsRow } from '@/model/video';
import { amountText } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { Log } from '@/util/logger';
import { Nav } from '@/util/navigator';

import { sh, sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { BusyLabel } from '@/widget/base/busy_label';
import { DialogFrame } from '@/widget/dialogs/dialog';
import { LoadFailed } from '@/widget/lists/load_failed';
import { Loading } from '@/widget/base/loading';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { failedPage, usePagedList, type Pager, type PageResult } from '@/widget/lists/pager';
import { reportFailure, reportListFailure } from '@/util/report_failure';
import { useOwnPopup, type PopupHandle } from '@/widget/dialogs/task_share_sheet';
import { GradientButton, GradientView } from '@/widget/base/gradient_button';
import { BackChevron } from '@/widget/frame/title_bar';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { useSubmit } from '@/hooks/use_submit';
import { useUnknownOutcome } from '@/hooks/use_unknown_outcome';
import { RepeatDialog, UnknownNotice } from '@/widget/dialogs/unknown_outcome';
import { Screen } from '@/widget/frame/screen';

/**
 * Both pagers use this page size, so each request for either history asks for 8 rows.
 */
const PAGE_SIZE = 8;
/** What the page says while an exchange's result is not known: the points and 兑换明细 show it. */
const UNKNOWN_EXCHANGE = { whereToCheck: FAILURE_TEXT.check_exchange, unconfirmed: FAILURE_TEXT.unconfirmed_exchange, askAgain: FAILURE_TEXT.repeat_exchange };

/** "points": the points received, one row per like; "exchange": the exchanges made. */
export type PointsTab = 'points' | 'exchange';

/** The toast of an exchange that the points do not cover. */
export function shortOfPoints(minExchange: string): string {
  // The amount arrives already formatted: a minimum shown as 100 gives "积分不足，每次最少兑换100积分".
  return `积分不足，每次最少兑换${minExchange}积分`;
}

/** A row's title and its amount at the right, as its tab shows them. */
export function rowTexts(tab: PointsTab, row: PointsRow): { title: string; amount: string } {
  // The tab, not the row, decides which fields are read: a points row uses nickName and points, an
  // exchange row uses money. A row paired with the wrong tab would therefore show the wrong amount
  // and unit.
  return tab === 'points'
    ? { title: `${row.nickName} 点赞获得积分奖励`, amount: `+${amountText(row.points)}积分` }
    : { title: '积分兑换成现金', amount: `+${amountText(row.money)}元` };
}

/**
 * memo compares tab, row and index shallowly, so typing a busy state or new figures into the
 * header does not redraw rows whose objects are unchanged. A row changed in place would keep its
 * old text; it has to be replaced by a new object.
 */
const Row = memo(function Row({ tab, row, index }: { tab: PointsTab; row: PointsRow; index: number }) {
  const { title, amount } = rowTexts(tab, row);
  return (
    <View style={styles.row} testID={`points_exchange.row.${index}`}>
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={styles.rowTime}>{row.createTime}</AppText>
      </View>
      <AppText style={styles.rowAmount}>{amount}</AppText>
    </View>
  );
});

/**
 * The frame and the 确定 button share one onClose, so every way out goes through the owner's popup
 * handle. The rules text scrolls inside a bounded height, which keeps the button in view however
 * long the text is.
 */
function RulesDialog({ rules, onClose }: { rules: string; onClose(): void }) {
  return (
    <Screen>
      <DialogFrame onClose={onClose} dismissOnScrim testID="points_exchange.rules_frame">
        <View style={styles.dialog} testID="points_exchange.rules">
          <AppText style={styles.dialogTitle}>兑换积分规则</AppText>
          <ScrollView style={styles.dialogBody}>
            <AppText style={styles.dialogText}>{rules}</AppText>
          </ScrollView>
          <GradientButton
            label="确定"
            gradient={{ ...Gradients.accent, direction: 'bottom' }}
            style={styles.dialogButton}
            textStyle={styles.dialogButtonText}
            onPress={onClose}
            testID="points_exchange.rules_ok"
          />
        </View>
      </DialogFrame>
    </Screen>
  );
}

/** Turning the points earned by likes into cash, with the history of both. */
export default function PointsExchangePage() {
  // Asked after awaits, before state is set or a toast is shown, because a reply can arrive when
  // the page has already been left.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const popup = useOwnPopup();
  // The figures of the last points page that loaded; none while none has (shown as "--").
  const [figures, setFiguresState] = useState<PointsFigures | null>(null);
  // Written together with the state in fetchTab. The exchange and the rules dialog read this copy,
  // so they see the newest figures even from a closure made in an earlier render.
  const figuresRef = useRef<PointsFigures | null>(null);
  // Turns true at the first reply of either kind and is not set back, so the full-page loading
  // view appears once and later reloads leave the page in place.
  const [answered, setAnswered] = useState(false);
  const [tab, setTab] = useState<PointsTab>('points');
  // showTab changes this before the state, so code running in the same tick, or after an await,
  // already sees the new tab.
  const tabRef = useRef<PointsTab>('points');
  // A tab whose list a reload elsewhere has made out of date: it loads afresh when next shown.
  const stale = useRef(new Set<PointsTab>());
  // Wraps the whole exchange, including the wait for the guard's answer, and its busy flag drives
  // the label on the exchange bar.
  const exchanging = useSubmit();

  // Each tab pages its own list; a reply always lands in the tab it was asked for.
  const fetchTab = useCallback(
    async (type: PointsTab, start: number, size: number): Promise<PageResult<PointsRow>> => {
      Log.d('loadmoredata', type, start);
      const r = await VideoDao.getPointsExchange({ start, size, type });
      // Set before the result is examined: a failure must also end the loading view, or the list
      // with its reason and retry button would stay hidden.
      if (mounted()) setAnswered(true);
      if (!r.ok) return failedPage(r.failure, 'server');
      // Figures are taken from the first points page alone. Later pages and exchange pages leave
      // the header as it is, and a failed reload has already returned above, so the last good
      // figures stay.
      if (type === 'points' && start === 0 && mounted()) {
        figuresRef.current = r.value.figures;
        setFiguresState(r.value.figures);
      }
      return { ok: true, rows: r.value.list, total: r.value.total };
    },
    [mounted],
  );
  // These wrappers fix the tab per pager and keep their identity across renders as long as
  // fetchTab does, giving each pager a steady fetchPage.
  const fetchPoints = useCallback((start: number, size: number) => fetchTab('points', start, size), [fetchTab]);
  const fetchExchange = useCallback((start: number, size: number) => fetchTab('exchange', start, size), [fetchTab]);
  // A failed first page stands in the list with its reason; a later one is told in a toast.
  const pointsPager = usePagedList<PointsRow>({ pageSize: PAGE_SIZE, fetchPage: fetchPoints, onError: reportListFailure });
  // With auto off, the exchange history is not requested when the page opens; showTab starts it on
  // the first visit, when it finds no rows.
  const exchangePager = usePagedList<PointsRow>({ pageSize: PAGE_SIZE, fetchPage: fetchExchange, auto: false, onError: reportListFailure });
  const pagerOf = (t: PointsTab): Pager<PointsRow> => (t === 'points' ? pointsPager : exchangePager);
  const shown = pagerOf(tab);

  const showTab = (t: PointsTab) => {
    // Tapping the tab already shown does nothing; reloading it is left to the pull gesture.
    if (t === tabRef.current) return;
    tabRef.current = t;
    setTab(t);
    const p = pagerOf(t);
    // A list that has rows and no stale mark is shown as it stands. For example, returning to
    // points with 8 rows loaded sends no request, while a history that is really empty is asked
    // for again on each visit.
    if (p.rows.length === 0 || stale.current.has(t)) {
      // The mark is used up by this one restart, otherwise each later visit would load the list
      // again.
      stale.current.delete(t);
      p.restart();
    }
  };

  /**
   * Loads the shown tab again; the other one loads when it is next shown. Ends when all asked for
   * came: true when the shown tab, and the figures when asked for, did.
   */
  const reload = async (alsoFigures: boolean): Promise<boolean> => {
    // Read from the ref because reload can be called from a closure older than the latest tab
    // switch, such as after an exchange reply.
    const t = tabRef.current;
    const other: PointsTab = t === 'points' ? 'exchange' : 'points';
    // Started without awaiting, so that a points refresh below runs alongside it instead of after
    // it.
    const shownLoad = pagerOf(t).refresh();
    if (alsoFigures && other === 'points') {
      // Reached when the exchange tab is shown and the figures are wanted: they come with the
      // points list, so both are refreshed. If one succeeds and the other fails, the result is
      // false.
      const [shownCame, figuresCame] = await Promise.all([shownLoad, pointsPager.refresh()]);
      return shownCame && figuresCame;
    }
    // The other list was not refreshed here, so it is marked instead. With points shown,
    // reload(true) marks exchange, as the points refresh already carries the figures; with
    // exchange shown, reload(false) marks points.
    stale.current.add(other);
    return shownLoad;
  };
  // An exchange that got no answer may have been booked: the points load again before another goes out.
  const outcome = useUnknownOutcome<'exchange'>(UNKNOWN_EXCHANGE, () => reload(true));

  // One exchange at a time: taps while one is on its way do nothing.
  const pointsExchange = () =>
    exchanging.run(async () => {
      // Taken from the ref at the moment of the tap. A balance under the minimum stops here with a
      // toast, before the guard or the server is involved.
      const now = figuresRef.current;
      // Figures that never loaded leave the decision to the server.
      if (now != null && belowMinimum(now)) {
        Toast.toast({ msg: shortOfPoints(amountText(now.minExchange)) });
        return;
      }
      // Must be awaited before the post: a false answer ends the attempt with nothing sent.
      if (!(await outcome.mayStart('exchange'))) return;
      const r = await VideoDao.postExchangePoints();
      if (!mounted()) return;
      // A true answer means the guard has taken over this failure, so the ordinary failure report
      // is skipped. Other failures fall through to it.
      if (!r.ok && (await outcome.ended('exchange', r.failure))) return;
      if (!r.ok) {
        reportFailure(r.failure, 'exchange');
        return;
      }
      // An empty server message falls back to the fixed success text.
      Toast.toast({ msg: r.msg || '兑换成功' });
      // The figures change with every exchange, whichever tab is shown.
      void reload(true);
    });

  // A ref because the dialog's onClose is created before popup.show has returned the handle; it is
  // read when the dialog closes, by which time it is filled in.
  const rulesHandle = useRef<PopupHandle | null>(null);
  const showKefuDialog = () => {
    Log.d('兑换积分规则');
    // The rules text is captured on opening, so a reload does not change an open dialog. Before
    // any figures have loaded the dialog opens with no text.
    rulesHandle.current = popup.show(<RulesDialog rules={figuresRef.current?.exchangeRule ?? ''} onClose={() => popup.close(rulesHandle.current)} />);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (!answered) {
    return (
      <Screen style={styles.page}>
        <Loading />
      </Screen>
    );
  }

  // Missing figures are passed to amountText as undefined, so the header can be drawn even when
  // the first load failed.
  const header = (
    <View>
      <GradientView gradient={{ ...Gradients.accent, direction: 'bottom' }} style={[styles.header, { paddingTop: insets.top }]} testID="points_exchange.header">
        <View style={styles.titleBar}>
          <Touchable style={styles.back} onPress={() => Nav.pop()} testID="points_exchange.back" accessibilityLabel="返回">
            <BackChevron color={Colors.iconOnColor} />
          </Touchable>
          <AppText style={styles.title}>视频播放</AppText>
          <Touchable onPress={showKefuDialog} testID="points_exchange.rules_link">
            <AppText style={styles.rulesLink}>兑换积分规则</AppText>
          </Touchable>
        </View>
        <View style={styles.card}>
          <View style={styles.cardColumn}>
            <AppText style={styles.cardTitle}>积分收益</AppText>
            <AppText style={styles.cardLine}>
              <AppText style={styles.cardFigure} testID="points_exchange.points">
                {amountText(figures?.points)}
              </AppText>
              <AppText style={styles.cardUnit}>积分</AppText>
            </AppText>
            <AppText style={styles.cardNote}>{`汇率：${amountText(figures?.pointsRate)}积分=1元`}</AppText>
          </View>
          <View style={styles.cardColumn}>
            <AppText style={styles.cardTitle}>积分收益</AppText>
            <AppText style={styles.cardLine}>
              <AppText style={styles.cardFigure} testID="points_exchange.money">
                {amountText(figures?.money)}
              </AppText>
              <AppText style={styles.cardUnit}>元 </AppText>
            </AppText>
            <AppText style={styles.cardNote}>{`已累计赚取${amountText(figures?.oldMoney)}元`}</AppText>
          </View>
        </View>
        <Touchable
          style={styles.exchangeBar}
          onPress={() => void pointsExchange()}
          activeOpacity={1}
          accessibilityState={{ busy: exchanging.busy }}
          testID="points_exchange.exchange"
        >
          <BusyLabel busy={exchanging.busy} label="立即兑换" style={styles.exchangeText} />
        </Touchable>
      </GradientView>
      <UnknownNotice
        text={outcome.notice}
        checkLabel="查看兑换明细"
        onCheck={() => {
          // The switch comes first so that the reload that follows finds exchange in tabRef and
          // refreshes it as the shown list, together with the points for their figures.
          showTab('exchange');
          void outcome.reload();
        }}
        style={styles.unknown}
        testID="points_exchange.unknown"
      />
      <View style={styles.tabs}>
        <Touchable style={styles.tab} onPress={() => showTab('points')} activeOpacity={1} testID="points_exchange.tab_points">
          <AppText style={styles.tabText}>积分明细</AppText>
        </Touchable>
        <Touchable style={styles.tab} onPress={() => showTab('exchange')} activeOpacity={1} testID="points_exchange.tab_exchange">
          <AppText style={styles.tabText}>兑换明细</AppText>
        </Touchable>
      </View>
      <View style={styles.indicator}>
        <View style={styles.hairline} />
        <View style={[styles.tabBar, { left: sw(tab === 'points' ? 135 : 510) }]} testID={`points_exchange.indicator_${tab}`} />
      </View>
    </View>
  );

  // Keying the list by tab mounts a fresh one on each switch, so scroll position is not carried
  // between histories. Row keys come from tab and position, such as "points.0", because no row
  // field is used as an identity. The empty slot tells a failed load, with its retry, from a
  // history with no entries.
  return (
    <Screen style={styles.page}>
      <PagedList
        key={tab}
        pager={shown}
        testID="points_exchange.list"
        header={header}
        showFooter={false}
        renderItem={(row, index) => <Row tab={tab} row={row} index={index} />}
        keyOf={(_row, index) => `${tab}.${index}`}
        empty={
          <View style={styles.empty}>
            {shown.error !== null ? (
              <LoadFailed msg={shown.error} onRetry={() => void shown.refresh()} testID="points_exchange.retry" />
            ) : (
              <PageNone />
            )}
          </View>
        }
        // While an exchange's result is unknown a pull loads the points too, through the guard.
        onRefresh={() => void (outcome.notice != null ? outcome.reload() : reload(false))}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
      <RepeatDialog question={outcome.question} onAnswer={outcome.answer} testID="points_exchange.repeat" />
    </Screen>
  );
}

/**
 * The card and the exchange bar share width 720, one rounded at the top and the other at the
 * bottom, so they read as one panel. The indicator is 105 wide, so lefts of 135 and 510 put its
 * centre at 187.5 and 562.5, the middles of the two halves of a 750-unit width; change these
 * numbers together. The bar spans 2 to 8 and so covers the hairline at 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { alignItems: 'center' },
  titleBar: { alignSelf: 'stretch', height: 48, flexDirection: 'row', alignItems: 'center', paddingRight: Spacing[16] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: FontSize[28], color: Colors.textOnColor },
  rulesLink: { fontSize: FontSize[24], color: Colors.textOnColor },
  card: {
    width: sw(720),
    marginTop: Spacing[30],
    paddingVertical: Spacing[30],
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: sw(16),
    borderTopRightRadius: sw(16),
  },
  cardColumn: { flex: 1, alignItems: 'center' },
  cardTitle: { fontSize: FontSize[28], fontWeight: 'bold', color: Colors.textStrong },
  cardLine: { marginTop: Spacing[12] },
  cardFigure: { fontSize: FontSize[50], fontWeight: 'bold', color: Colors.primaryDeep },
  cardUnit: { fontSize: FontSize[24], color: Colors.textStrong },
  cardNote: { marginTop: Spacing[12], fontSize: FontSize[24], color: Colors.textHint },
  exchangeBar: {
    width: sw(720),
    height: sw(90),
    backgroundColor: Colors.primaryDeep,
    borderBottomLeftRadius: sw(16),
    borderBottomRightRadius: sw(16),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 0,
  },
  exchangeText: { fontSize: FontSize[32], color: Colors.textOnColor },
  unknown: { marginTop: Spacing[20] },
  tabs: { flexDirection: 'row', marginTop: Spacing[70] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing[16] },
  tabText: { fontSize: FontSize[30], color: Colors.textStrong },
  indicator: { height: sw(10) },
  hairline: { position: 'absolute', left: 0, right: 0, top: sw(4), height: sw(1), backgroundColor: Colors.hairline },
  tabBar: { position: 'absolute', top: sw(2), width: sw(105), height: sw(6), backgroundColor: Colors.primaryDeep },
  empty: { paddingTop: Spacing[50] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[30],
    paddingVertical: Spacing[24],
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  rowText: { flex: 1, marginRight: Spacing[20] },
  rowTitle: { fontSize: FontSize[26], color: Colors.textStrong },
  rowTime: { marginTop: Spacing[8], fontSize: FontSize[22], color: Colors.textHint },
  rowAmount: { fontSize: FontSize[28], color: Colors.primaryDeep },
  dialog: { width: sw(650), backgroundColor: Colors.surface, borderRadius: sw(16), padding: Spacing[40], alignItems: 'center' },
  dialogTitle: { fontSize: FontSize[28], fontWeight: 'bold', color: Colors.textStrong },
  dialogBody: { alignSelf: 'stretch', minHeight: sh(500), maxHeight: sh(800), marginTop: Spacing[30] },
  dialogText: { fontSize: FontSize[26], lineHeight: sp(26) * 1.5, color: Colors.textStrong },
  dialogButton: {
    marginTop: Spacing[30],
    width: sw(180),
    height: sw(68),
    borderRadius: sw(34),
  },
  dialogButtonText: { fontSize: FontSize[26], color: Colors.textOnColor },
});
