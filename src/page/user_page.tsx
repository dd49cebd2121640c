/*
 * Draws the user centre from three sources: the signed-in user in the store, the earnings summary
 * from the server and the level table in local storage. One function, getData, does every earnings
 * load: after mounting, on a pull, on a retry, and on return from another page while the store's
 * userPageLoading flag is up. Its outcome decides between the loading indicator, the card with
 * figures, the card with dashes and a retry, and the empty picture; the menu accompanies the last
 * three. Small pure functions work out the icon row, the upgrade strip and the route arguments,
 * and the components draw or push what these return.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestReply } from '@/hooks/use_latest_reply';
import { decodeLevelTable, LEVEL_ORDER, levelRank, type LevelTable } from '@/model/level_table';
import { FAILURE_TEXT, failureText } from '@/model/result';
import type { User } from '@/model/user';
import type { UserProfit } from '@/model/user_profit';
import { UpdateLoadingAction, useAppDispatch, useAppSelector, useAppStore } from '@/store';
import { changeAvatar, loadUserProfit } from '@/store/user_thunks';
import { fileForm } from '@/util/http_util';
import { useMounted } from '@/hooks/use_mounted';
import { LocalStorage, USER_LEVEL } from '@/util/local_storage';
import { menuTitles } from '@/util/menu_titles';
import { amountText } from '@/util/format';
import { Nav, type RouteParams, type RouteTarget } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon, ROW_ARROW, type IconName } from '@/widget/base/icon';
import { LoadFailed } from '@/widget/lists/load_failed';
import { Loading } from '@/widget/base/loading';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PageNone } from '@/widget/lists/page_none';
import { listRefresh } from '@/widget/lists/paged_list_refresh';
import { pickUpload } from '@/util/pick_upload';
import { isSessionOver, reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

/**
 * Metro resolves these paths while bundling, so each argument must stay a literal string.
 */
const EDIT_ICON = require('../../static/images/edit_icon.png');
const WITHDRAW_BUTTON = require('../../static/images/btn_tixian.png');
const COIN = require('../../static/images/icon_jinbi.png');
const DEFAULT_AVATAR = require('../../static/images/default_avatar.png');

/**
 * menuTarget opens these by bare name unless it has a branch for them, so a new route that takes
 * arguments needs a branch there as well.
 */
type MenuRoute = '/identity_auth' | '/task_data' | '/user_poster' | '/team' | '/help' | '/setting';

/**
 * key picks the title and also serves as React key and as the end of the test ids, so it must be
 * unique within MENU.
 */
export type MenuRow = { key: keyof typeof menuTitles; icon: IconName; title: string; url: MenuRoute };

/** The menu of the user centre, top to bottom. */
export const MENU: readonly MenuRow[] = [
  { key: 'identity_auth', icon: 'person', title: menuTitles.identity_auth, url: '/identity_auth' },
  { key: 'task_promotion', icon: 'books', title: menuTitles.task_promotion, url: '/task_data' },
  { key: 'poster', icon: 'picture', title: menuTitles.poster, url: '/user_poster' },
  { key: 'vip_promotion', icon: 'group', title: menuTitles.vip_promotion, url: '/team' },
  { key: 'help', icon: 'help', title: menuTitles.help, url: '/help' },
  { key: 'setting', icon: 'gear', title: menuTitles.setting, url: '/setting' },
];

/** Widths (design units) of the level icons, in the order of the levels. */
const LEVEL_ICON_WIDTH: Record<(typeof LEVEL_ORDER)[number], number> = { xb: 36, by: 32, hj: 36, wz: 36, cj: 40, dv: 40 };

/**
 * An empty uri means that no picture is known; the cell still takes up its width in the row.
 */
export type LevelIconCell = { code: (typeof LEVEL_ORDER)[number]; width: number; attained: boolean; uri: string };

/**
 * The row of level icons for the user's level: xb to cj, and dv only for a "dv" user; levels up to
 * the user's rank in their attained form. A level the table lacks has no picture (uri '').
 */
export function levelIconRow(level: string | null, table: LevelTable | null): LevelIconCell[] {
  // The rank is an index into LEVEL_ORDER. For wz it is 3, so cells 0 to 3 (xb, by, hj, wz) are
  // attained and cell 4 (cj) is not.
  const rank = levelRank(level);
  // Index 5 is dv, the sixth level. This test and the slice both depend on the length and order of
  // LEVEL_ORDER and must change along with it.
  const shown = rank === 5 ? LEVEL_ORDER : LEVEL_ORDER.slice(0, 5);
  return shown.map((code, i) => {
    const entry = table?.[code];
    const attained = i <= rank;
    // A table not yet read, a missing entry and a missing picture all end as ''. There is no
    // fallback from one form to the other, so an attained level without its sIconA shows no
    // picture.
    return { code, width: LEVEL_ICON_WIDTH[code], attained, uri: (attained ? entry?.sIconA : entry?.sIcon) ?? '' };
  });
}

/** Super promoters ("cj" and "dv") see no upgrade strip. */
export function showsUpgrade(level: string | null): boolean {
  // A null or unknown level passes both comparisons, so such a user does see the strip.
  return level !== 'cj' && level !== 'dv';
}

/** Where the upgrade link leads: the membership choice for a basic user, the super-promoter payment otherwise. */
export function upgradeTarget(level: string | null): RouteTarget {
  // Everything but an exact xb goes to payment, a null or unknown level included.
  return level === 'xb' ? { name: '/vip_select' } : { name: '/pay', args: { type: 'cj' } };
}

/**
 * Leaves auth_url out entirely when there is no link, so the receiving page gets no null. The
 * arguments passed in are not changed: they come back as they are or copied with the link added.
 */
function withLink<T extends object>(args: T, url: string | null): T & { auth_url?: string } {
  return url == null ? args : { ...args, auth_url: url };
}

/**
 * The withdrawal entry's arguments. A missing fee rate travels as none: the entry page still sends a
 * user without the platform authentication to the explanation; only the amount page needs the rate.
 */
export function withdrawArgs(p: UserProfit): RouteParams['/draw_type_new'] {
  // The withdrawal route takes this as text: 1 becomes '1', and an unknown state becomes ''.
  const isAuth = p.isJlAuth == null ? '' : String(p.isJlAuth);
  // The card hides its button while the balance is null, so '' matters only to other callers.
  const money = p.money ?? '';
  // The comparison with null lets a rate of 0 through as a real rate; a truthiness test would drop
  // it.
  return withLink(p.drawCharge == null ? { money, is_auth: isAuth } : { money, draw_charge: p.drawCharge, is_auth: isAuth }, p.jlAuthUrl);
}

/** What a menu row opens for this summary. */
export function menuTarget(url: MenuRoute, p: UserProfit | null): RouteTarget {
  if (url === '/identity_auth') {
    // The decision rests on authed, not on the raw isJlAuth, which may be text or a number. The
    // form then gets a fixed '1'.
    if (p?.authed) return { name: '/identity_auth', args: withLink({ is_auth: '1' }, p.jlAuthUrl) };
    // Here the raw value is passed on with its type: 0 stays a number and '0' stays text. With no
    // summary at all, the page opens with empty arguments.
    const args: RouteParams['/auth_desc'] = p?.isJlAuth == null ? {} : { is_auth: p.isJlAuth };
    return { name: '/auth_desc', args: withLink(args, p?.jlAuthUrl ?? null) };
  }
  // The contact comes with the earnings summary, so help still opens without it when the figures
  // are missing.
  if (url === '/help') return { name: '/help', args: p?.kefu == null ? {} : { kefu: p.kefu } };
  return { name: url };
}

/**
 * Draws the cells as levelIconRow decided them. The end of each test id records the outcome: on,
 * off, or none for a level without a picture.
 */
function LevelIcons({ level, table }: { level: string | null; table: LevelTable | null }) {
  return (
    <View style={styles.levelRow} testID="user.levels">
      {levelIconRow(level, table).map((cell, i) => {
        // Height equals width, so every cell is square, and only the gaps between cells get a
        // margin. The same box is used for a missing picture, which keeps the other icons in place
        // when one is absent.
        const box = { width: sw(cell.width), height: sw(cell.width), marginLeft: i === 0 ? 0 : sw(20) };
        return cell.uri ? (
          <CachedPicture
            key={cell.code}
            uri={cell.uri}
            style={box}
            contentFit="contain"
            testID={`user.level.${cell.code}.${cell.attained ? 'on' : 'off'}`}
          />
        ) : (
          <View key={cell.code} style={box} testID={`user.level.${cell.code}.none`} />
        );
      })}
    </View>
  );
}

/**
 * The level is read from the store's user, not from the earnings summary, so badge, icons and
 * upgrade strip change together when that user changes.
 */
function Header({ user, table, onAvatar }: { user: User; table: LevelTable | null; onAvatar: () => void }) {
  const insets = useSafeAreaInsets();
  // Empty while the level is null, the table has not been read, or the table has no entry for the
  // level; the badge is then left out altogether.
  const badge = user.level != null ? table?.[user.level]?.bIcon ?? '' : '';
  const upgrade = showsUpgrade(user.level);
  const openUpgrade = () => {
    const t = upgradeTarget(user.level);
    void Nav.push(t.name, t.args);
  };
  return (
    <View style={[styles.header, { paddingTop: insets.top + sw(60) }]}>
      <View style={styles.headerCard}>
        <Touchable testID="user.avatar" accessibilityLabel="更换头像" onPress={onAvatar}>
          <CachedPicture uri={user.avatar ?? ''} style={styles.avatar} placeholder={DEFAULT_AVATAR} errorSource={DEFAULT_AVATAR} />
        </Touchable>
        <View style={styles.headerLines}>
          <View style={styles.nameLine}>
            <AppText style={styles.nickName} numberOfLines={1} testID="user.nick_name">
              {user.nickName ?? ''}
            </AppText>
            <Touchable testID="user.edit_name" accessibilityLabel="修改昵称" onPress={() => void Nav.push('/edit_info')} style={styles.editBox}>
              <Image source={EDIT_ICON} style={styles.editIcon} />
            </Touchable>
            {badge ? <CachedPicture uri={badge} style={styles.badge} contentFit="contain" testID="user.badge" /> : null}
          </View>
          <AppText style={styles.account} numberOfLines={1}>
            {`账号: ${user.account ?? ''}  邀请码: ${user.code ?? ''}`}
          </AppText>
          <LevelIcons level={user.level} table={table} />
        </View>
      </View>
      {upgrade ? (
        <View style={styles.upgrade} testID="user.upgrade">
          <AppText style={styles.upgradeText}>成为超级推客获得更多权益</AppText>
          <Touchable testID="user.upgrade_link" onPress={openUpgrade}>
            <AppText style={styles.upgradeLink}>成为超级推客&gt;</AppText>
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

/** The earnings card's figures while none have loaded: every one unknown. */
const UNKNOWN_PROFIT: UserProfit = {
  level: null,
  moneyExpectProfit: null,
  money: null,
  frozenMoney: null,
  drawCount: null,
  drawCharge: null,
  isJlAuth: null,
  authed: false,
  jlAuthUrl: null,
  kefu: null,
};

/**
 * Given to the card only while no figures have ever loaded: the reason to show and what the retry
 * button runs.
 */
type Failed = { msg: string; onRetry: () => void };

/**
 * The earnings card; with `failed`, the figures did not load: dashes, the reason and a retry, no
 * withdrawal. Nor is withdrawal offered on a balance that is not a number.
 */
function ProfitCard({ profit, canDraw, failed }: { profit: UserProfit; canDraw: boolean; failed?: Failed }) {
  // The arguments are built from the same summary the card is showing, so the next page receives
  // the balance the user saw.
  const withdraw = () => {
    void Nav.push('/draw_type_new', withdrawArgs(profit));
  };
  // Label, value and the end of the test id, from left to right. A null value is kept and drawn as
  // "--" by amountText.
  const columns: [string, string | null, string][] = [
    ['余额（元）', profit.money, 'money'],
    ['提现中（元）', profit.frozenMoney, 'frozen'],
    ['累计收益（元）', profit.drawCount, 'total'],
  ];
  // The withdraw button needs canDraw, no failure and a balance other than null. A balance of '0'
  // still offers it; a balance such as "NaN" has already become null by the time it reaches the
  // card.
  return (
    <View style={styles.profitCard}>
      <AppText style={styles.profitLabel}>本月预估收益（元）</AppText>
      <View style={styles.profitMain}>
        <AppText style={styles.profitBig} testID="user.expect_profit">
          {amountText(profit.moneyExpectProfit)}
        </AppText>
        {canDraw && !failed && profit.money !== null ? (
          <Touchable testID="user.withdraw" accessibilityLabel="提现" onPress={withdraw}>
            <Image source={WITHDRAW_BUTTON} style={styles.withdraw} resizeMode="contain" />
          </Touchable>
        ) : null}
      </View>
      <View style={styles.profitRow}>
        {columns.map(([label, value, id]) => (
          <View key={id} style={styles.profitColumn}>
            <AppText style={styles.columnLabel}>{label}</AppText>
            <View style={styles.columnFigure}>
              <Image source={COIN} style={styles.coin} />
              <AppText style={styles.columnValue} testID={`user.${id}`}>
                {amountText(value)}
              </AppText>
            </View>
          </View>
        ))}
        <Touchable testID="user.profit_detail" accessibilityLabel="收益明细" style={styles.profitArrow} onPress={() => void Nav.push('/profit_detail')}>
          <Icon name="forward" size={ROW_ARROW} color={Colors.textHint} testID="user.profit_detail.icon" />
        </Touchable>
      </View>
      {failed ? <LoadFailed msg={failed.msg} onRetry={failed.onRetry} testID="user.retry" /> : null}
    </View>
  );
}

/**
 * Hands its own row back on a press, so a single handler serves the whole menu.
 */
function MenuItem({ row, onPress }: { row: MenuRow; onPress: (row: MenuRow) => void }) {
  return (
    <Touchable testID={`user.menu.${row.key}`} style={styles.menuRow} onPress={() => onPress(row)}>
      <Icon name={row.icon} size={sw(40)} color={Colors.primary} testID={`user.menu_icon.${row.key}`} />
      <AppText style={styles.menuTitle}>{row.title}</AppText>
      <Icon name="forward" size={ROW_ARROW} color={Colors.textHint} />
    </Touchable>
  );
}

/**
 * The user-centre tab: profile, earnings, level badges and the menu. Loads the earnings each time
 * it is made, and again when the page returns to the top while another page has marked the figures
 * stale.
 */
export default function UserPage() {
  // The store itself is kept so that callbacks can read userPageLoading at the moment they run.
  // The page does not subscribe to that flag, so raising it causes no render here.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const mounted = useMounted();
  const user = useAppSelector((s) => s.userInfo);
  // Only a successful answer clears this. A first failure ends the loading indicator through
  // loadError instead, and an ended session clears neither, so the indicator stays while sign-in
  // takes over.
  const [firstLoad, setFirstLoad] = React.useState(true);
  // Null both before the first answer and after a successful answer without figures; firstLoad and
  // loadError tell the cases apart.
  const [profit, setProfit] = React.useState<UserProfit | null>(null);
  const [levels, setLevels] = React.useState<LevelTable | null>(null);
  const [loadError, setLoadError] = React.useState<string | null>(null);
  // Only the answer to the latest request is shown.
  const latest = useLatestReply();
  // A ref, not state, so getData can read it without depending on it. As a dependency it would
  // give getData a new identity after the first success, and the mount effect would run again and
  // load a second time.
  const loaded = React.useRef(false);

  // Its identity must stay the same between renders, because both effects below depend on it and
  // the first starts a load whenever it runs.
  const getData = React.useCallback(async () => {
    // Claimed before the request goes out. If a pull starts request 2 while request 1 is still
    // open, the answer to 1 finds itself outdated and is dropped, whichever arrives first.
    const isLatest = latest.next();
    const result = await dispatch(loadUserProfit());
    // Comes before any toast or state change, so an outdated failure is silent too.
    if (!isLatest()) return;
    if (result.ok) {
      // The flag is lowered only after a success. A failed load leaves it up, and the next return
      // to the page tries again.
      if (store.getState().userPageLoading) dispatch(UpdateLoadingAction(false));
      // Set even when the answer holds no figures, so a later failure then keeps the empty picture
      // and does not switch to the failure card.
      loaded.current = true;
      setProfit(result.value);
      setFirstLoad(false);
      setLoadError(null);
      return;
    }
    // An ended session says so before sign-in; no network, a time-out or a refusal that is not
    // about the session is said in a toast, and the page stays.
    if (isSessionOver(result.failure)) Toast.toast({ msg: FAILURE_TEXT.user_session });
    // A true result, as for an ended session, stops here: the page is giving way to sign-in and
    // needs no failure view.
    if (reportFailure(result.failure, 'load_user')) return;
    // Fills the failure card only while nothing has loaded. After a success the old figures stay
    // and the toast alone tells of the failure; a retry that fails again replaces the reason
    // shown.
    if (!loaded.current) setLoadError(failureText(result.failure, 'load_user'));
  }, [dispatch, latest, store]);

  // The work waits for a zero timer that the cleanup clears. If the page goes away or the effect
  // reruns before the timer fires, that run sends no request.
  React.useEffect(() => {
    const timer = setTimeout(() => {
      void getData();
      // Read independently of the earnings, so icons and badge can appear before or after the
      // figures, and a failed load does not hold them back. A pull does not read the table again.
      void LocalStorage.get(USER_LEVEL).then((text) => {
        if (mounted()) setLevels(decodeLevelTable(text));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [getData, mounted]);

  // Back on top after a page above has closed: load again when that page marked the figures stale.
  React.useEffect(() => {
    // Separates a return from the first focus: without it, a focus event on first showing could
    // start a second load beside the one the mount effect makes.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      // The flag is read at the moment of return, since the page above raises it long after this
      // listener was added.
      if (store.getState().userPageLoading) void getData();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [getData, navigation, store]);

  // One pick and upload at a time.
  const uploading = useSubmit();
  // The whole chain of picking, uploading and reporting runs inside run, so a tap during an open
  // upload starts nothing new.
  const editAvatar = () =>
    void uploading.run(async () => {
      const part = await pickUpload(['jpg', 'png']);
      // No part means nothing was picked, which ends without a message. The page may also have
      // closed while the picker was open.
      if (!part || !mounted()) return;
      const result = await dispatch(changeAvatar(fileForm(part)));
      // Checked again because the upload is a second wait; a page that has closed reports neither
      // success nor failure.
      if (!mounted()) return;
      // An empty server message falls back to the fixed text, so the toast is not blank.
      if (result.ok) Toast.toast({ msg: result.msg || '头像修改成功' });
      else reportFailure(result.failure, 'upload_avatar');
    });

  // The figures on screen stay until the new answer replaces them.
  const refresh = () => void getData();

  // Rebuilt when the figures change. A handler kept from the first render would hold a null
  // summary and send an authenticated user to the explanation page.
  const openMenu = React.useCallback(
    (row: MenuRow) => {
      const t = menuTarget(row.url, profit);
      void Nav.push(t.name, t.args);
    },
    [profit],
  );

  const scrollRef = React.useRef<ScrollView>(null);
  // Looks the node up when called, because the scroll view does not exist while the loading
  // indicator is shown.
  const scrollNode = React.useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  const pull = listRefresh({ refreshing: false, onRefresh: refresh, color: Colors.refresh, scrollNode, testID: 'user.body' });

  // Built once and placed in all three branches below, so the menu does not depend on how the load
  // ended.
  const menu = MENU.map((row) => <MenuItem key={row.key} row={row} onPress={openMenu} />);
  let figures: React.ReactNode;
  // Figures come first: once a summary is held, no later error can hide it.
  if (profit) {
    figures = (
      <>
        <ProfitCard profit={profit} canDraw={user.canDraw === true} />
        {menu}
      </>
    );
  } else if (loadError) {
    // The figures failed: they show as unknown with the reason and a retry; the menu works all the same.
    figures = (
      <>
        <ProfitCard profit={UNKNOWN_PROFIT} canDraw={false} failed={{ msg: loadError, onRetry: refresh }} />
        {menu}
      </>
    );
  } else {
    // An answer without figures: the empty picture in place of the card; the menu stays.
    figures = (
      <>
        <View style={styles.none}>
          <PageNone testID="user.none" />
        </View>
        {menu}
      </>
    );
  }

  let content: React.ReactNode;
  // A first failure sets loadError while firstLoad is still true, so both are tested. Once the
  // body has appeared, a pull or retry keeps it on screen and does not bring the indicator back.
  if (firstLoad && !loadError) {
    content = <Loading testID="user.loading" />;
  } else {
    // alwaysBounceVertical lets the body be pulled on iOS even when its content is shorter than
    // the screen.
    content = (
      <ScrollView ref={scrollRef} testID="user.body" style={styles.scroll} refreshControl={pull.refreshControl} alwaysBounceVertical>
        {pull.indicator}
        <Header user={user} table={levels} onAvatar={editAvatar} />
        {figures}
        <View style={styles.blank} />
      </ScrollView>
    );
  }
  return (
    <Screen style={styles.page}>
      {content}
    </Screen>
  );
}


/**
 * Sizes go through sw or the theme scales, so a fixed number here would not follow the others.
 * Some values belong together: the avatar's radius of 65 is half its 130 side, which makes it a
 * circle, and the upgrade strip rounds only its bottom corners because it hangs beneath the header
 * card. blank leaves space under the last menu row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  header: { backgroundColor: Colors.userHeader, alignItems: 'center', paddingBottom: Spacing[30] },
  headerCard: {
    width: sw(720),
    height: sw(210),
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[30],
  },
  avatar: { width: sw(130), height: sw(130), borderRadius: sw(65) },
  headerLines: { flex: 1, marginLeft: Spacing[24], justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickName: { maxWidth: sw(320), fontSize: FontSize[32], fontWeight: '700', color: Colors.text },
  editBox: { padding: Spacing[8] },
  editIcon: { width: sw(25), height: sw(25) },
  badge: { width: sw(130), height: sw(48) },
  account: { marginTop: Spacing[10], fontSize: FontSize[24], color: Colors.textSecond },
  levelRow: { marginTop: Spacing[12], flexDirection: 'row', alignItems: 'center' },
  upgrade: {
    width: sw(670),
    height: sw(50),
    backgroundColor: Colors.upgradeGround,
    borderBottomLeftRadius: sw(12),
    borderBottomRightRadius: sw(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing[24],
  },
  upgradeText: { fontSize: FontSize[24], color: Colors.upgradeText },
  upgradeLink: { fontSize: FontSize[24], color: Colors.upgradeText, fontWeight: '700' },
  profitCard: {
    width: sw(720),
    alignSelf: 'center',
    marginTop: Spacing[20],
    marginBottom: Spacing[20],
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    padding: Spacing[30],
  },
  profitLabel: { fontSize: FontSize[26], color: Colors.textSecond },
  profitMain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing[12] },
  profitBig: { fontSize: FontSize[60], fontWeight: '700', color: Colors.text },
  withdraw: { width: sw(160), height: sw(60) },
  profitRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing[30] },
  profitColumn: { flex: 1 },
  columnLabel: { fontSize: FontSize[22], color: Colors.textHint },
  columnFigure: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing[10] },
  coin: { width: sw(30), height: sw(30), marginRight: Spacing[6] },
  columnValue: { fontSize: FontSize[28], color: Colors.text, fontWeight: '700' },
  profitArrow: { paddingLeft: Spacing[16], paddingVertical: Spacing[16] },
  menuRow: {
    width: sw(710),
    alignSelf: 'center',
    marginBottom: Spacing[20],
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[30],
    height: sw(100),
  },
  menuTitle: { flex: 1, marginLeft: Spacing[24], fontSize: FontSize[28], color: Colors.text },
  none: { height: sw(500) },
  blank: { height: sw(150) },
});
