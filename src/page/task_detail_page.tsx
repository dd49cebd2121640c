/*
 * Shows one task with its picture, the commissions for the user's level, its video and steps, and
 * the block for submitting data. Opening the page, a pull and a retry all run getTaskDetail, whose
 * reply sets the task and the failure text together; the render then picks loading, failure, empty
 * picture or body, in that order. The exported helpers hold the display rules apart from React
 * state, so they can be called without a rendered page. Dialogs are opened through a popup handle,
 * sharing and saving go through one useTaskShare hook, and a local tick must be set before the
 * data form opens.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { TaskDao } from '@/dao/task_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import { loadFailureText } from '@/model/result';
import { decodeTaskRef, type TaskDetail } from '@/model/task';
import { useAppSelector, useAppStore } from '@/store';
import { money, plainNumber, UNKNOWN } from '@/util/format';
import { Nav, useRouteArgs } from '@/util/navigator';
import { showVideo } from '@/util/show_source';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { serverFile } from '@/util/url';
import { AppText } from '@/widget/base/app_text';
import { DialogFrame } from '@/widget/dialogs/dialog';
import { GradientButton } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { Loading } from '@/widget/base/loading';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { listRefresh } from '@/widget/lists/paged_list_refresh';
import { endedSession } from '@/util/report_failure';
import { LoadFailed } from '@/widget/lists/load_failed';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { useOwnPopup, useTaskShare, type PopupHandle } from '@/widget/dialogs/task_share_sheet';
import { Screen } from '@/widget/frame/screen';

/**
 * The bundler resolves these calls at build time, so the paths have to stay literal strings.
 */
const SHARE_BUTTON = require('../../static/images/task_share_btn.png');
const VIDEO_TILE = require('../../static/images/img_task_video.png');
const POST_DATA = require('../../static/images/post_task_data.png');

/** A commission as shown: whole yuan get ".0" (8 -> "8.0"), other amounts as they read, "--" when unknown. */
export function commissionText(value: number | null): string {
  // Number.isInteger is false for NaN and the infinities, so without the second condition they
  // would be passed on to plainNumber as if they were ordinary amounts.
  if (value === null || !Number.isFinite(value)) return UNKNOWN;
  return Number.isInteger(value) ? money(value, 1) : plainNumber(value);
}

/** What a basic user would earn more as a promoter, in whole yuan; "--" when either amount is unknown. */
function extraEarnings(price: number | null, vipPrice: number | null): string {
  if (price === null || vipPrice === null) return UNKNOWN;
  // Each amount loses its fraction before the subtraction: 12.25 and 8.5 give 12 - 8 = 4, where
  // subtracting first would give 3.75. A lower promoter price gives a negative number, so 10 and
  // 12 give -2, shown as it is.
  return plainNumber(Math.trunc(vipPrice) - Math.trunc(price));
}

/**
 * The amount is finished text without a currency sign; the page sets "¥" in front of it as a
 * separate text.
 */
export type CommissionRow = { label: string; amount: string };
/**
 * The own row is drawn first and larger, the other one below it beside the note. Since the target
 * is a union on its route, a payment target cannot be built without its arguments.
 */
export type CommissionView = {
  own: CommissionRow;
  other: CommissionRow;
  note: string;
  /** Where a tap on the note leads; null when it is only a text. */
  target: { route: '/vip_select' } | { route: '/pay'; args: { type: 'cj' } } | null;
};

/**
 * For these levels the note is plain text without a link. membershipDialogOf does not consult the
 * list, so 'cj' still gets the payment button when the server asks for the dialog.
 */
const SUPER_LEVELS = ['cj', 'dv'];
/** The confirmation tick's side, in logical pixels. */
const TICK_SIZE = 30;

/** The commission block for the promoter's level: a basic user sees what a promoter would earn more. */
export function commissionOf(level: string | null | undefined, price: number | null, vipPrice: number | null): CommissionView {
  // The one level whose own commission is the plain price; below this branch the two amounts
  // change places.
  if (level === 'xb') {
    return {
      own: { label: '小白赚佣金：', amount: commissionText(price) },
      other: { label: '推客赚佣金', amount: commissionText(vipPrice) },
      note: `点击成为推客预估多赚${extraEarnings(price, vipPrice)}元>`,
      target: { route: '/vip_select' },
    };
  }
  // Reached by every level other than 'xb', a missing or unknown one included: they are all shown
  // the promoter amount as their own.
  const own = { label: '推客赚佣金：', amount: commissionText(vipPrice) };
  const other = { label: '小白赚佣金：', amount: commissionText(price) };
  // The null check is needed for the type, as includes takes a string, and it sends a user without
  // a level on to the last return, which offers the upgrade.
  if (level != null && SUPER_LEVELS.includes(level)) {
    return { own, other, note: '您已是超级推客享受最高推广权益', target: null };
  }
  return { own, other, note: '成为超级推客赚更多佣金>', target: { route: '/pay', args: { type: 'cj' } } };
}

/**
 * False has two meanings: no task at all, or a task that loaded without a picture. In the second
 * case the title and the share button are still drawn from the task, so do not read it as "nothing
 * loaded". As a type guard it lets the render use the task without further null checks.
 */
export function hasBody(info: TaskDetail | null): info is TaskDetail {
  return info != null && info.img !== '';
}

/**
 * The fallback covers the time before the first reply, a failed load and a task whose own title is
 * empty.
 */
export function pageTitle(info: TaskDetail | null): string {
  return info == null || info.title === '' ? '无标题' : info.title;
}

/** The membership dialog's picture and button text for a level. */
export function membershipDialogOf(level: string | null | undefined) {
  // Just 'xb' counts as basic. Null and unknown levels get the super-promoter offer, in line with
  // the last return of commissionOf.
  const basic = level === 'xb';
  return {
    picture: serverFile(`static/${basic ? 'xb_dialog.png' : 'tk_dialog.png'}`),
    button: basic ? '点击查看推客权限' : '点击查看超级推客权限',
    // A function, so nothing is pushed until the button is tapped and the caller can close the
    // dialog beforehand.
    open: () => (basic ? Nav.push('/vip_select') : Nav.push('/pay', { type: 'cj' })),
  };
}

export default function TaskDetailPage() {
  // The id is a dependency of getTaskDetail, so a changed route id leads to a new load.
  const taskId = decodeTaskRef(useRouteArgs('/task_detail')).id;
  const store = useAppStore();
  // Subscribed to the store, so a change of level redraws the commission block without a new
  // request.
  const level = useAppSelector((s) => s.userInfo.level);
  const userId = useAppSelector((s) => s.userInfo.userId);
  // The hook serves the share sheet as well as both ways of saving a picture: the download button
  // and the steps dialog.
  const share = useTaskShare(taskId, userId);

  // True until a reply has been counted, and again while a retry runs. A pull leaves it false, so
  // the content already on screen stays visible while reloading.
  const [firstLoad, setFirstLoad] = useState(true);
  // Null before the first success and again after a failed load, so an old task never stays on
  // screen next to a failure text.
  const [taskInfo, setTaskInfo] = useState<TaskDetail | null>(null);
  // The text of the last load when it failed: the body says so, with its retry.
  const [loadFailed, setLoadFailed] = useState<string | null>(null);
  // A pull's reload is on its way: the refresh indicator shows until it has answered.
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Loading does not touch this value, so the tick outlasts a refresh as well as a visit to the
  // data form.
  const [confirmed, setConfirmed] = useState(false);
  const popup = useOwnPopup();
  const latest = useLatestReply();

  // The level comes in as a parameter instead of being read from the selector. Depending on it
  // here would give a new callback on each change of level, which would rebuild getTaskDetail and
  // make the load effect run again.
  const showMembership = useCallback(
    (lvl: string | null) => {
      const dialog = membershipDialogOf(lvl);
      // The button callbacks are created before popup.show returns, so they capture the variable
      // and not its value. By the time a button is tapped it holds the handle of exactly this
      // dialog.
      let handle: PopupHandle | null = null;
      handle = popup.show(
        <MembershipDialog
          picture={dialog.picture}
          button={dialog.button}
          onSkip={() => {
            // Sent without waiting: the dialog closes at once, whatever the server answers.
            void TaskDao.notShowMsg();
            popup.close(handle);
          }}
          onUpgrade={() => {
            // The dialog is closed before the next page is pushed, so it does not wait for the
            // user on the way back.
            popup.close(handle);
            void dialog.open();
          }}
        />,
      );
    },
    [popup],
  );

  const showSaveSteps = useCallback(
    (url: string) => {
      // The same late assignment as in showMembership: the callbacks run after show has returned
      // the handle.
      let handle: PopupHandle | null = null;
      handle = popup.show(
        <SaveStepsDialog
          onCancel={() => popup.close(handle)}
          onConfirm={() => {
            // Closing comes first, because saving reports through messages of its own and can
            // bring up the permission dialog, which should not meet this one.
            popup.close(handle);
            void share.saveImg(url);
          }}
        />,
      );
    },
    [popup, share],
  );

  const getTaskDetail = useCallback(async () => {
    // Has to be taken before the await. If two pulls overlap, the second call of next makes the
    // first check false, so a slow first reply is dropped even when it arrives last.
    const isLatest = latest.next();
    const r = await TaskDao.getTaskDetail(taskId);
    // Only the newest request's reply counts, and none once the page has gone.
    if (!isLatest()) return;
    // This return leaves the state untouched, so for an ended session the page shows no failure
    // text and no retry of its own.
    if (!r.ok && endedSession(r.failure)) return;
    // Both values come from the same result, which keeps them exclusive: a success clears the old
    // failure text and a failure clears the old task.
    setLoadFailed(r.ok ? null : loadFailureText(r.failure, 'load_task'));
    setTaskInfo(r.ok ? r.value : null);
    // Both flags are cleared without asking who started the load, since opening, pull and retry
    // all end here.
    setFirstLoad(false);
    setRefreshing(false);
    // The level is read from the store when the reply arrives, not from the render that sent the
    // request, so it is current and need not be a dependency. As this runs after each successful
    // load, the dialog opens again on a refresh for as long as the server keeps the flag set.
    if (r.ok && r.value.showMsg) showMembership(store.getState().userInfo.level);
  }, [latest, showMembership, store, taskId]);

  // Runs on mount and whenever getTaskDetail is rebuilt, that is when the task id, the store, the
  // reply guard or showMembership changes. A dependency that got a new identity on each render
  // would therefore cause a load after each render.
  useEffect(() => {
    void getTaskDetail();
  }, [getTaskDetail]);

  // Unlike a retry, a pull does not set firstLoad: the indicator shows the progress while the body
  // stays in place.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void getTaskDetail();
  }, [getTaskDetail]);
  // A function and not a value, because the ref is still null while the first render runs. With
  // nothing mounted it gives undefined.
  const scrollNode = useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  // Gives two parts that both have to be placed in the tree below: the control on the scroll view
  // and the indicator above the content.
  const refresh = listRefresh({ refreshing, onRefresh, color: Colors.refresh, scrollNode, testID: 'task_detail.scroll' });

  const openPostData = useCallback(() => {
    if (taskInfo == null) return;
    // Checked on the tap and not by disabling the button, so that the user learns what is missing.
    if (!confirmed) {
      Toast.toast({ msg: '确认完成以上所有任务流程后，请勾选上面的选项', position: 'bottom' });
      return;
    }
    // The labels hold at least one entry: a task without a data_format has a single empty label,
    // and the form then shows one unnamed field.
    void Nav.push('/post_task_data', { id: taskInfo.id, dataArr: taskInfo.dataLabels });
  }, [confirmed, taskInfo]);

  // Derived from the loaded task, so the button is missing before the first reply and after a
  // failed load too, not just when the task forbids sharing.
  const shareButton =
    taskInfo != null && taskInfo.shareImg ? (
      <Touchable testID="task_detail.share_button" accessibilityLabel="分享" onPress={share.openSheet}>
        <Image source={SHARE_BUTTON} style={styles.shareButton} resizeMode="contain" />
      </Touchable>
    ) : undefined;

  const retry = useCallback(() => {
    // Swaps the failure text for the loading view. Without it the old text would stay until the
    // new reply, and the tap would seem to do nothing.
    setFirstLoad(true);
    void getTaskDetail();
  }, [getTaskDetail]);

  let content: React.ReactNode;
  // The order matters. During the first load and after a failure the task is null, so hasBody is
  // false in both cases; asked first, it would show the empty picture where loading or the failure
  // text belongs.
  if (firstLoad) {
    content = <Loading />;
  } else if (loadFailed !== null) {
    content = <LoadFailed msg={loadFailed} onRetry={retry} testID="task_detail.retry" style={styles.none} />;
  } else if (!hasBody(taskInfo)) {
    content = (
      <View style={styles.none}>
        <PageNone />
      </View>
    );
  } else {
    const info = taskInfo;
    const commission = commissionOf(level, info.price, info.vipPrice);
    // An empty string means that the task has no video, and likewise for the steps below; the
    // matching block is then left out entirely.
    const video = info.video;
    const steps = info.steps;
    // For 'xb' the second row is the promoter commission being offered, so it is set larger (32)
    // than the second row of other levels (28). The own amount is larger than either, at 40.
    const big = level === 'xb' ? styles.amountBasicOther : styles.amountOther;
    content = (
      <View style={styles.body}>
        <CachedPicture uri={info.img} style={styles.fullWidth} keepRatio testID="task_detail.task_img" />
        <View style={styles.commission} testID="task_detail.commission">
          <View style={styles.row}>
            <AppText style={styles.amountLabel}>{commission.own.label}</AppText>
            <AppText style={[styles.amount, styles.amountOwn]}>¥</AppText>
            <AppText style={[styles.amount, styles.amountOwn]}>{commission.own.amount}</AppText>
            <View style={styles.flex} />
            <GradientButton
              testID="task_detail.comment_button"
              label="用户评论"
              gradient={{ ...Gradients.accent, direction: 'bottom' }}
              style={styles.commentButton}
              textStyle={styles.commentText}
              onPress={() => {
                void Nav.push('/task_comment', { id: info.id, title: info.title, logo: info.logo });
              }}
            />
          </View>
          <View style={[styles.row, styles.rowGap]}>
            <AppText style={styles.amountLabel}>{commission.other.label}</AppText>
            <AppText style={[styles.amount, big]}>¥</AppText>
            <AppText style={[styles.amount, big]}>{commission.other.amount}</AppText>
            {commission.target == null ? (
              <AppText style={styles.note}>{commission.note}</AppText>
            ) : (
              <Touchable
                testID="task_detail.upgrade_link"
                style={styles.flex}
                onPress={() => {
                  // The check around this element does not narrow a property inside a callback
                  // that runs later, so the target is copied into a constant and tested again.
                  const t = commission.target;
                  if (t == null) return;
                  // Two separate calls, as just the payment target carries arguments; testing the
                  // route tells the compiler which of the two it has.
                  void (t.route === '/pay' ? Nav.push('/pay', t.args) : Nav.push('/vip_select'));
                }}
              >
                <AppText style={styles.note}>{commission.note}</AppText>
              </Touchable>
            )}
          </View>
        </View>
        <GradientButton
          testID="task_detail.save_qrcode"
          label="下载推广二维码"
          gradient={{ ...Gradients.accent, direction: 'bottom' }}
          style={styles.saveButton}
          textStyle={styles.saveText}
          onPress={() => {
            // Saves the same picture that is shown at the top of the body.
            void share.saveImg(info.img);
          }}
        />
        {video !== '' ? (
          <Touchable
            testID="task_detail.video"
            style={styles.videoBox}
            onPress={() => void showVideo(video, info.videoCover)}
          >
            <Image source={VIDEO_TILE} style={styles.videoTile} resizeMode="contain" />
          </Touchable>
        ) : null}
        {steps !== '' ? (
          <Touchable
            testID="task_detail.steps"
            activeOpacity={1}
            style={styles.fullWidth}
            onPress={() => Toast.toast({ msg: '长按流程图，可保存' })}
            onLongPress={() => showSaveSteps(steps)}
          >
            <CachedPicture uri={steps} style={styles.fullWidth} keepRatio />
          </Touchable>
        ) : null}
        {info.showsDataBlock ? (
          <View style={styles.dataBlock}>
            <View style={styles.confirmRow}>
              <Touchable
                testID="task_detail.confirm"
                role="checkbox"
                aria-checked={confirmed}
                style={styles.confirmButton}
                onPress={() => setConfirmed((c) => !c)}
              >
                {/* The ring or the filled disc shows the state even while the icon font is missing. */}
                <View style={styles.tickButton}>
                  <View style={styles.tick}>
                    <View style={[styles.tickRing, confirmed ? styles.ticked : null]} testID="task_detail.confirm_ground" />
                    {confirmed ? (
                      <Icon name="checkedCircle" size={TICK_SIZE} color={Colors.iconOnColor} testID="task_detail.confirm_icon" />
                    ) : (
                      <Icon name="emptyCircle" size={TICK_SIZE} color={Colors.confirmTick} testID="task_detail.confirm_icon" />
                    )}
                  </View>
                </View>
                {/* The words are part of the box: a tap on them ticks it too. */}
                <AppText style={styles.confirmText}>我确认已完成以上所有任务流程</AppText>
              </Touchable>
            </View>
            <Touchable testID="task_detail.post_data" accessibilityLabel="提交数据" onPress={openPostData}>
              <Image source={POST_DATA} style={styles.postData} resizeMode="contain" />
            </Touchable>
            <View style={styles.line} />
            <AppText style={styles.remark}>
              注：提交信息后，可在 个人中心-&gt;推广数据 查看数据详情，数据审核通过后即可在个人中心提现。
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }

  // The scroll view surrounds the loading, failure, empty and loaded content alike, so a pull can
  // reload the page in each of these states.
  return (
    <Screen title={pageTitle(taskInfo)} right={shareButton} style={styles.page}>
      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={refresh.refreshControl}
        testID="task_detail.scroll"
      >
        {refresh.indicator}
        {content}
      </ScrollView>
    </Screen>
  );
}

/**
 * Keeps no state and does not close itself: both buttons and a tap beside the dialog report to the
 * caller, which owns the popup handle. The tap beside it counts as a cancel.
 */
function SaveStepsDialog({ onCancel, onConfirm }: { onCancel(): void; onConfirm(): void }) {
  return (
    <Screen>
      <DialogFrame onClose={onCancel} dismissOnScrim testID="task_detail.save_steps_dialog">
        <View style={styles.saveDialog} testID="task_detail.save_steps">
          <AppText style={styles.saveTitle}>提示</AppText>
          <AppText style={styles.text}>是否保存流程图</AppText>
          <View style={styles.thinLine} />
          <View style={styles.saveButtons}>
            <Touchable style={styles.saveDialogButton} onPress={onCancel}>
              <AppText style={styles.text}>取消</AppText>
            </Touchable>
            <Touchable style={styles.saveDialogButton} onPress={onConfirm}>
              <AppText style={[styles.text, styles.blue]}>确定</AppText>
            </Touchable>
          </View>
        </View>
      </DialogFrame>
    </Screen>
  );
}

/** Invites to a higher membership; only its own buttons close it. */
function MembershipDialog(props: { picture: string; button: string; onSkip(): void; onUpgrade(): void }) {
  // The frame gets neither onClose nor dismissOnScrim, in contrast to the steps dialog, so a tap
  // beside it does nothing. The button row is laid over the picture and positioned against the
  // surrounding box, whose height follows the picture.
  return (
    <Screen>
      <DialogFrame testID="task_detail.membership">
        <View style={styles.memberBox}>
          {/* 700 wide at the picture's own proportion (900 high until it is known); the buttons sit
              60 above its lower edge, wherever the art puts it. */}
          <CachedPicture uri={props.picture} style={styles.memberPicture} contentFit="contain" keepRatio testID="task_detail.membership.picture" />
          <View style={styles.memberButtons} testID="task_detail.membership.buttons">
            <Touchable style={styles.memberSkip} onPress={props.onSkip}>
              <AppText style={styles.memberSkipText}>不再提醒</AppText>
            </Touchable>
            <GradientButton
              label={props.button}
              gradient={{ ...Gradients.accent, direction: 'right' }}
              style={styles.memberUpgrade}
              textStyle={styles.memberUpgradeText}
              onPress={props.onUpgrade}
              testID="task_detail.membership.upgrade"
            />
          </View>
        </View>
      </DialogFrame>
    </Screen>
  );
}


/**
 * Some sizes depend on each other. With TICK_SIZE 30 the ring is 30 * 20 / 24 = 25 wide, its
 * radius 12.5 and its border 2.5; the radius must stay half the width for a circle. The rounded
 * buttons likewise use half their height as radius, such as 40 for 80, and the two dialog buttons
 * of 300 fill the 600 of the steps dialog. Change such values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  none: { paddingTop: 120 },
  body: { alignItems: 'center' },
  fullWidth: { width: '100%' },
  shareButton: { width: sw(150), height: sw(60) },
  commission: {
    width: sw(700),
    backgroundColor: Colors.surface,
    borderRadius: sw(10),
    padding: Spacing[20],
    marginVertical: Spacing[30],
    shadowColor: Colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: Spacing[16] },
  amountLabel: { color: Colors.textStrong, fontSize: FontSize[26] },
  amount: { color: Colors.primary, fontWeight: 'bold' },
  amountOwn: { fontSize: sp(40) },
  amountBasicOther: { fontSize: FontSize[32] },
  amountOther: { fontSize: FontSize[28] },
  note: { flex: 1, color: Colors.alertText, fontWeight: 'bold', fontSize: FontSize[20], textAlign: 'right' },
  commentButton: {
    width: sw(200),
    height: sw(64),
    borderRadius: sw(32),
  },
  commentText: { color: Colors.textOnColor, fontSize: FontSize[28] },
  saveButton: {
    width: sw(700),
    height: sw(80),
    borderRadius: sw(40),
    marginBottom: Spacing[30],
  },
  saveText: { color: Colors.textOnColor, fontSize: FontSize[30] },
  videoBox: { width: sw(730), marginBottom: Spacing[30] },
  videoTile: { width: sw(730), height: sw(400) },
  dataBlock: { alignSelf: 'stretch', marginTop: 10, marginBottom: 20, alignItems: 'center' },
  confirmRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: Spacing[20] },
  confirmButton: { flexDirection: 'row', alignItems: 'center' },
  tickButton: { padding: 8 },
  tick: { width: TICK_SIZE, height: TICK_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Under the glyph, the circle it draws: 20 of its 24 units, the ring 2 units wide.
  tickRing: {
    position: 'absolute',
    width: (TICK_SIZE * 20) / 24,
    height: (TICK_SIZE * 20) / 24,
    borderRadius: (TICK_SIZE * 10) / 24,
    borderWidth: (TICK_SIZE * 2) / 24,
    borderColor: Colors.confirmTick,
  },
  ticked: { backgroundColor: Colors.confirmTick },
  confirmText: { color: Colors.confirmTick, fontSize: FontSize[23] },
  postData: { height: sw(120), width: sw(700) },
  line: { marginTop: Spacing[20], height: 1, alignSelf: 'stretch', backgroundColor: Colors.sectionRule },
  remark: { color: Colors.alertText, fontSize: FontSize[23], marginHorizontal: Spacing[40], marginVertical: Spacing[12] },
  text: { color: Colors.textStrong, fontSize: FontSize[28] },
  blue: { color: Colors.action },
  saveDialog: { width: sw(600), backgroundColor: Colors.surface, borderRadius: sw(10), alignItems: 'center', paddingTop: Spacing[30] },
  saveTitle: { color: Colors.textStrong, fontSize: FontSize[28] * 1.2, fontWeight: '600', marginBottom: Spacing[20] },
  thinLine: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.dialogRule, marginTop: Spacing[30] },
  saveButtons: { flexDirection: 'row' },
  saveDialogButton: { width: sw(300), height: sw(100), alignItems: 'center', justifyContent: 'center' },
  memberBox: { width: sw(700) },
  memberPicture: { width: sw(700), height: sw(900) },
  memberButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: sw(60),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  memberSkip: { width: sw(160), height: sw(100), justifyContent: 'center' },
  memberSkipText: { color: Colors.textFaint, fontSize: FontSize[28] * 1.1 },
  memberUpgrade: {
    marginLeft: Spacing[20],
    width: sw(360),
    height: sw(76),
    borderRadius: sw(38),
  },
  memberUpgradeText: { color: Colors.textOnColor, fontSize: FontSize[28] },
});
