/*
 * Loads the settings and shows them as three tappable rows, an empty picture, or a failure with a
 * retry, with sign-out offered below each of these. `load` fetches the answer, `settingView` turns
 * it into one of the three views, and the render picks the body from that view, null meaning that
 * the answer is still awaited. A tap goes through `rowAction`, which decides between an article
 * page and a toast. Sign-out runs on its own path and does not depend on the loaded view.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { useLatestReply } from '@/hooks/use_latest_reply';
import { failureText, type Result } from '@/model/result';
import type { SettingInfo } from '@/model/setting';
import { useAppDispatch } from '@/store';
import { signOut } from '@/store/user_thunks';
import { menuTitles } from '@/util/menu_titles';
import { Nav } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon, ROW_ARROW, type IconName } from '@/widget/base/icon';
import { LoadFailed } from '@/widget/lists/load_failed';
import { Loading } from '@/widget/base/loading';
import { PageNone } from '@/widget/lists/page_none';
import { endedSession, goSignIn } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

/**
 * The first two keys stand for texts that open a page; `app_update` has no text and is drawn and
 * handled differently.
 */
type RowKey = 'protocol_user' | 'protocol_privacy' | 'app_update';

type Row = { key: RowKey; title: string; icon: IconName };

/**
 * The array order is the order on screen.
 */
const ROWS: readonly Row[] = [
  { key: 'protocol_user', title: menuTitles.user_protocol, icon: 'document' },
  { key: 'protocol_privacy', title: menuTitles.privacy_protocol, icon: 'document' },
  { key: 'app_update', title: menuTitles.app_version, icon: 'info' },
];

/** What a row's tap does with the loaded texts. */
export function rowAction(key: RowKey, info: SettingInfo): { open: { title: string; content: string } } | { toast: string } {
  // The text is handed over as it is, even when empty: an empty privacy statement opens the
  // article page with empty content.
  if (key === 'protocol_user') return { open: { title: menuTitles.user_protocol, content: info.protocolUser } };
  if (key === 'protocol_privacy') return { open: { title: menuTitles.privacy_protocol, content: info.protocolPrivacy } };
  return { toast: '暂无更新' };
}

/** What the page shows for the settings answer: the rows, the empty picture, or the failure with a retry. */
export type SettingView = { kind: 'rows'; info: SettingInfo } | { kind: 'empty' } | { kind: 'failed'; msg: string };

export function settingView(result: Result<SettingInfo>): SettingView {
  if (!result.ok) return { kind: 'failed', msg: failureText(result.failure, 'server') };
  // Only the user agreement is looked at. With it empty the page is empty even if a privacy text
  // came along; with it filled the rows appear even if the privacy text is ''.
  return result.value.protocolUser === '' ? { kind: 'empty' } : { kind: 'rows', info: result.value };
}

/**
 * The settings: the two agreements, the version, and sign-out. Whatever the settings answer, the
 * title bar leads back and "退出登录" stays: signing out needs nothing from that answer.
 */
export default function SettingPage() {
  const dispatch = useAppDispatch();
  // Null means waiting, and shows the spinner.
  const [view, setView] = React.useState<SettingView | null>(null);
  // Only the answer to the latest request is shown.
  const latest = useLatestReply();

  // `latest.next()` is called before the request goes out, so a retry makes replies still on their
  // way outdated. Resetting the view brings the spinner back during that retry.
  const load = React.useCallback(() => {
    const isLatest = latest.next();
    setView(null);
    void OtherDao.getSetting().then((result) => {
      if (!isLatest()) return;
      // An ended session leaves the view at null, so no failure text or retry appears while
      // sign-in takes over.
      if (!result.ok && endedSession(result.failure)) return;
      setView(settingView(result));
    });
  }, [latest]);

  // `load` returns nothing, so it can serve directly as the effect, with no cleanup. Its identity
  // hangs on `latest` alone; if that changed on each render, the settings would be requested again
  // and again.
  React.useEffect(load, [load]);

  // The device forgets the session whatever the server answers, so sign-in follows every answer.
  const signingOut = useSubmit();
  // Running through `useSubmit` keeps a second tap from sending another sign-out while the first
  // is unanswered.
  const onSignOut = () =>
    void signingOut.run(async () => {
      const result = await dispatch(signOut());
      // `||` rather than `??`, so an empty server message also falls back to "已退出登录".
      Toast.toast({ msg: result.ok ? result.msg || '已退出登录' : failureText(result.failure, 'network') });
      // Stands outside any check of `result`, so a refusal or a network failure leads to sign-in
      // too.
      goSignIn();
    });

  // The two shapes `rowAction` returns share no field, so testing for `toast` is enough to tell
  // them apart.
  const tap = (info: SettingInfo, key: RowKey) => {
    const action = rowAction(key, info);
    if ('toast' in action) Toast.toast({ msg: action.toast });
    else void Nav.push('/rich_text', action.open);
  };

  // Built once and placed in both branches below that follow an answer, so the button is the same
  // under the rows and under a failure.
  const logout = (
    <Touchable testID="setting.logout" style={styles.logout} onPress={onSignOut}>
      <AppText style={styles.logoutText}>退出登录</AppText>
    </Touchable>
  );

  let body: React.ReactElement;
  if (view == null) {
    // The title bar stays above the spinner: a request that never ends leaves the way back.
    body = <Loading testID="setting.loading" />;
  } else if (view.kind === 'rows') {
    const { info } = view;
    // The version row shows its number where the other rows have the arrow, as it leads to no
    // further page.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {ROWS.map((row) => (
          <Touchable key={row.key} testID={`setting.row.${row.key}`} style={styles.row} onPress={() => tap(info, row.key)}>
            <Icon name={row.icon} size={sw(36)} color={Colors.primary} testID={`setting.row.${row.key}.icon`} />
            <AppText style={styles.rowTitle}>{row.title}</AppText>
            {row.key === 'app_update' ? (
              <AppText style={styles.version} testID="setting.version">
                {info.appVersion}
              </AppText>
            ) : (
              <Icon name="forward" size={ROW_ARROW} color={Colors.textHint} />
            )}
          </Touchable>
        ))}
        <View style={styles.gap} />
        {logout}
      </ScrollView>
    );
  } else {
    // `noneMiddle` takes the free height and centres the picture or the failure, which pushes
    // sign-out to the bottom.
    body = (
      <View style={styles.none}>
        <View style={styles.noneMiddle}>
          {/* The empty picture only for an answer without texts: a failure says why and offers a retry. */}
          {view.kind === 'failed' ? <LoadFailed msg={view.msg} onRetry={load} testID="setting.retry" /> : <PageNone testID="setting.none" />}
        </View>
        {logout}
      </View>
    );
  }

  // The title bar belongs to `Screen`, outside `body`, and so stays in each state of the page.
  return (
    <Screen title={menuTitles.setting} style={styles.page} safeBottom bodyStyle={styles.body}>
      {body}
    </Screen>
  );
}

/**
 * `rowTitle` stretches with `flex: 1`, which moves the arrow or version to the right edge. `gap`
 * sets sign-out apart from the last row, so the two are not easily confused by a tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: Spacing[20], alignItems: 'center' },
  row: {
    width: sw(710),
    height: sw(100),
    marginBottom: Spacing[20],
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[30],
  },
  rowTitle: { flex: 1, marginLeft: Spacing[24], fontSize: FontSize[28], color: Colors.text },
  version: { fontSize: FontSize[26], color: Colors.textHint },
  gap: { height: sw(200) },
  none: { flex: 1, alignItems: 'center', paddingBottom: Spacing[80] },
  noneMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logout: {
    width: sw(600),
    height: sw(88),
    borderRadius: sw(44),
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: FontSize[30], color: Colors.textOnColor },
});
