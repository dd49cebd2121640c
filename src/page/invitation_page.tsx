/*
 * Shows the invitation steps, the user's two figures and the list of invitees, and shares the
 * user's invitation link to a WeChat chat. One request feeds two places: fetchPage puts the
 * figures into the page's own state and returns the rows to the pager, which drives the spinner,
 * the list, the empty box and the retry. The head scrolls with the list as its header, so the
 * figures and a failed first load appear above the rows. Sharing is separate from loading and
 * reads the user from the store when the button is pressed.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserDao } from '@/dao/user_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import type { Invitation, Invitee } from '@/model/invitation';
import { assetFile } from '@/platform/asset_uri';
import { WeChat } from '@/platform/wechat';
import { useAppStore } from '@/store';
import { Config } from '@/util/config';
import { countText } from '@/util/format';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Loading } from '@/widget/base/loading';
import { PageNone } from '@/widget/lists/page_none';
import { LoadFailed } from '@/widget/lists/load_failed';
import { firstLoadFailed, PagedList } from '@/widget/lists/paged_list';
import { failedPage, usePagedList, type PageResult } from '@/widget/lists/pager';
import { GradientButton, GradientView } from '@/widget/base/gradient_button';
import { Screen } from '@/widget/frame/screen';

/**
 * A bundler reference to the packaged image, not a path; share() turns it into a file through
 * assetFile.
 */
const LOGO = require('../../static/images/logo.png');

/**
 * The texts also serve as React keys in Head, so no two of them may be equal.
 */
const STEPS = ['1、分享邀请好友；', '2、下载APP，新人注册；', '3、完成新手任务，并提交任务数据；', '4、任务数据审核通过，即该用户邀请成功。'];

/** The landing page a shared invitation opens: the user's own invitation code in its query. */
export function invitationLink(base: string, code: string): string {
  // All trailing slashes of the base go, so a base with or without one gives the same link. The
  // code is escaped to stay one query value: "A&B 7" becomes "c=A%26B%207", where a bare "&" would
  // cut it short after "A". An empty code leaves "c=" with nothing behind it.
  return `${base.replace(/\/+$/, '')}/qrcode/share/app?c=${encodeURIComponent(code)}`;
}

export default function InvitationPage() {
  // The store itself, not a selected value: share() reads the state at press time, and the page
  // does not render again when the user changes.
  const store = useAppStore();
  // Unknown ("--") until a load has brought them.
  const [counts, setCounts] = useState<InvitationCounts | null>(null);
  const latest = useLatestReply();

  // One answer holds the figures and the whole list: the list is a single page.
  const fetchPage = useCallback(async (): Promise<PageResult<Invitee>> => {
    // Taken before the request goes out, so that the check after the await can tell whether a
    // newer load has started meanwhile.
    const isLatest = latest.next();
    const r = await UserDao.upgradeInvigation();
    // An overtaken answer must not put older figures over newer ones, and a failed load leaves the
    // figures as they were. The check guards the figures alone; the rows go back to the pager
    // either way.
    if (r.ok && isLatest()) setCounts({ allCount: r.value.allCount, successCount: r.value.successCount });
    if (!r.ok) return failedPage(r.failure);
    // allCount is not passed as the total, because it need not match the rows: an answer may say 5
    // and list two invitees.
    return { ok: true, rows: r.value.list, total: null };
  }, [latest]);
  // A failure keeps what the page held; without a first answer it says so at the top, with its retry.
  const pager = usePagedList<Invitee>({ pageSize: 0, fetchPage });
  const failed = firstLoadFailed(pager);

  const share = async () => {
    // Read once before the wait for the file, so the link's code and the title's name come from
    // the same user even if the store changes meanwhile.
    const user = store.getState().userInfo;
    // The thumbnail is the packaged logo, as a file WeChat's SDK can read on the phone.
    const thumbUrl = await assetFile(LOGO);
    // A missing code or name becomes an empty string, so the text "undefined" cannot end up in the
    // link or the title. An empty thumbnail path is passed as undefined, and the share still goes
    // out.
    void WeChat.shareWebPage({
      url: invitationLink(Config.apiBase, user.code ?? ''),
      title: `${user.nickName ?? ''}邀请您加入Zelvo`,
      description: '让分享能赚钱',
      thumbUrl: thumbUrl || undefined,
      scene: 'session',
    });
  };

  // With three rows this is 2, the index that gets the rounded bottom. With no rows it is -1,
  // which matches no index.
  const last = pager.rows.length - 1;
  // After a failed first load the reason and the retry stand in the head, so failedView is only a
  // blank box that closes the card below it. Rows are keyed by their index: two invitees may share
  // a name, and a row holds no state that could end up with the wrong invitee.
  return (
    <Screen title="邀请新人" style={styles.page}>
      {pager.firstLoading ? (
        <Loading />
      ) : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <GradientView gradient={{ ...Gradients.inviteGround, direction: 'bottom' }} style={StyleSheet.absoluteFill} testID="invitation.ground" />
          <PagedList
            pager={pager}
            testID="invitation.list"
            showFooter={false}
            header={
              <Head counts={counts} onShare={() => void share()}>
                {failed ? (
                  <View style={styles.failedCard}>
                    <LoadFailed msg={pager.error ?? ''} onRetry={pager.restart} testID="invitation.retry" />
                  </View>
                ) : null}
              </Head>
            }
            empty={
              <View style={[styles.listBox, styles.noneBlock]}>
                <PageNone />
              </View>
            }
            failedView={<View style={[styles.listBox, styles.noneBlock]} />}
            keyOf={(_row, index) => String(index)}
            renderItem={(row, index) => <InviteeRow row={row} index={index} last={index === last} />}
          />
        </SafeAreaView>
      )}
    </Screen>
  );
}

/**
 * A title that straddles the top edge of its card: it is placed absolutely, half its height above
 * the edge, so it must be a child of that card. It takes no touches, so it cannot block what it
 * overlaps.
 */
function Label({ text }: { text: string }) {
  return (
    <View style={styles.labelBox} pointerEvents="none">
      <AppText style={styles.label}>{text}</AppText>
    </View>
  );
}

/**
 * Null in place of this object means that no load has brought figures yet; countText shows "--"
 * for that as well as for a figure the server sent in an unusable form.
 */
type InvitationCounts = Pick<Invitation, 'allCount' | 'successCount'>;

/** The page's head; `children` (a failed load) stand at its top, on the first screen. */
function Head({ counts, onShare, children }: { counts: InvitationCounts | null; onShare: () => void; children?: React.ReactNode }) {
  // The last box has rounded top corners only. The rows or the empty box follow directly below and
  // close the same card, so nothing should be added after it.
  return (
    <View>
      {children}
      <View style={styles.header}>
        <AppText style={styles.headline}>邀请新用户</AppText>
        <AppText style={[styles.headline, styles.headline2]}>免费成为推客</AppText>
      </View>
      <View style={styles.steps}>
        {STEPS.map((s) => (
          <AppText key={s} style={styles.step}>
            {s}
          </AppText>
        ))}
        <GradientButton
          label="立即分享 邀请好友"
          gradient={{ ...Gradients.inviteShare, direction: 'right' }}
          style={styles.sharePill}
          textStyle={styles.shareText}
          onPress={onShare}
          testID="invitation.share"
        />
        <Label text="邀请条件" />
      </View>
      <View style={styles.data}>
        <View style={styles.columns}>
          <View style={styles.column}>
            <AppText style={styles.figure} testID="invitation.all_count">
              {countText(counts?.allCount)}
            </AppText>
            <AppText style={styles.figureLabel}>邀请人数</AppText>
          </View>
          <View style={styles.column}>
            <AppText style={styles.figure} testID="invitation.success_count">
              {countText(counts?.successCount)}
            </AppText>
            <AppText style={styles.figureLabel}>合格人数</AppText>
          </View>
        </View>
        <AppText style={styles.note}>注：请按照邀请流程，完成新人邀请！</AppText>
        <Label text="邀请数据" />
      </View>
      <View style={[styles.listBox, styles.listHead]}>
        <Label text="数据详情" />
      </View>
    </View>
  );
}

/**
 * Memoised on row, index and last. `last` comes in as a boolean rather than as the last index, so
 * when the list changes length, a kept row object renders again only if its own flag flips. Index
 * 0 is shown as "1.".
 */
const InviteeRow = React.memo(function InviteeRow({ row, index, last }: { row: Invitee; index: number; last: boolean }) {
  return (
    <View style={[styles.listBox, styles.row, last ? styles.lastRow : null]} testID={`invitation.row.${index}`}>
      <AppText style={styles.rowNo}>{`${index + 1}.`}</AppText>
      <AppText style={styles.rowName} numberOfLines={1}>
        {row.nickName}
      </AppText>
      <AppText style={styles.rowStatus}>{row.status}</AppText>
    </View>
  );
});


/**
 * listBox gives the list's head, its rows and its empty box the same side margins and colour, so
 * they read as one card: listHead rounds the top, lastRow or noneBlock the bottom. The 1 unit
 * above a row lets the page's ground through as a dividing line. labelBox is lifted by sw(36),
 * half of the label's sw(72); change both together. The label's lineHeight equals its height to
 * centre the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.inviteGround },
  body: { flex: 1 },
  header: { paddingVertical: sw(160), alignItems: 'center' },
  headline: {
    fontSize: FontSize[48],
    fontWeight: 'bold',
    letterSpacing: 2,
    color: Colors.textOnColor,
    textShadowColor: Colors.inviteHeadlineShadow,
    textShadowOffset: { width: 2, height: 1 },
    textShadowRadius: 2,
  },
  headline2: { marginTop: Spacing[16] },
  steps: { alignSelf: 'center', width: 360, backgroundColor: Colors.surface, borderRadius: sw(16), padding: Spacing[40], paddingTop: Spacing[70] },
  step: { fontSize: FontSize[28], color: Colors.textStrong, marginBottom: Spacing[8] },
  sharePill: {
    alignSelf: 'center',
    marginTop: Spacing[32],
    paddingHorizontal: Spacing[40],
    height: sw(72),
    borderRadius: sw(36),
  },
  shareText: { fontSize: FontSize[28], color: Colors.textOnColor },
  labelBox: { position: 'absolute', top: -sw(36), left: 0, right: 0, alignItems: 'center' },
  label: {
    fontSize: FontSize[30],
    color: Colors.textOnColor,
    backgroundColor: Colors.inviteHighlight,
    borderRadius: sw(8),
    height: sw(72),
    lineHeight: sw(72),
    paddingHorizontal: Spacing[30],
    overflow: 'hidden',
  },
  data: { alignSelf: 'center', width: sw(700), marginVertical: Spacing[60], backgroundColor: Colors.surface, borderRadius: sw(14), padding: Spacing[30], paddingTop: Spacing[70] },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontSize: FontSize[32], fontWeight: 'bold', color: Colors.inviteHighlight },
  figureLabel: { marginTop: Spacing[8], fontSize: FontSize[23], color: Colors.textStrong },
  note: { marginTop: Spacing[40], fontSize: FontSize[22], color: Colors.textFaint },
  listBox: { marginHorizontal: sw(35), backgroundColor: Colors.surface },
  listHead: { height: sw(80), marginTop: Spacing[36], borderTopLeftRadius: sw(14), borderTopRightRadius: sw(14) },
  failedCard: { alignSelf: 'center', width: sw(700), marginTop: Spacing[40], backgroundColor: Colors.surface, borderRadius: sw(14) },
  noneBlock: { paddingVertical: sw(120), marginBottom: Spacing[40], borderBottomLeftRadius: sw(14), borderBottomRightRadius: sw(14) },
  // The number, the name and the status stand on one baseline, whatever font each falls back to.
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: Spacing[30], paddingVertical: Spacing[24], marginTop: 1 },
  lastRow: { borderBottomLeftRadius: sw(14), borderBottomRightRadius: sw(14), marginBottom: Spacing[40] },
  rowNo: { fontSize: FontSize[26], color: Colors.text, marginRight: Spacing[8] },
  rowName: { flex: 1, fontSize: FontSize[26], color: Colors.text },
  rowStatus: { fontSize: FontSize[26], color: Colors.text },
});
