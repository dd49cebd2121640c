/*
 * Registers a new account from a phone number, an SMS code and an invitation code. The page first
 * loads the customer-service number behind a spinner, then shows the form. Typed text lives in
 * local state, and trimmed copies of it are checked and passed to the store's registration action.
 * Success replaces the page with the tab shell, while a failure is reported and leaves the form as
 * it was. Registering and leaving each run behind their own guard and hide the keyboard first, and
 * asynchronous results are dropped once the page is unmounted.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserDao } from '@/dao/user_dao';
import { noAnswer } from '@/model/result';
import { dial } from '@/platform/linking';
import { useAppDispatch } from '@/store';
import { registerAccount } from '@/store/user_thunks';
import { useHideKeyboard } from '@/hooks/use_hide_keyboard';
import { useMounted } from '@/hooks/use_mounted';
import { idParam } from '@/util/json_read';
import { Log } from '@/util/logger';
import { Nav, useRouteArgs, type RouteParams } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Dialog } from '@/widget/dialogs/dialog';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientView } from '@/widget/base/gradient_button';
import { Loading } from '@/widget/base/loading';
import { reportFailure } from '@/util/report_failure';
import { FieldRow, SmsCodeFields, phoneProblem, type FieldTone } from '@/widget/forms/sms_code_fields';
import { BackChevron } from '@/widget/frame/title_bar';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

/**
 * Limits only how much can be typed. A shorter code still passes registerProblem, which rejects
 * just an empty one, so the server decides whether it exists.
 */
export const INVITE_CODE_LENGTH = 8;

/** The toast for a registration form that cannot be sent (phone, code, invitation code in turn), or null. */
export function registerProblem(account: string, smsCode: string, recCode: string): string | null {
  // The first problem found wins, so an empty form reports the phone number and not all three
  // fields. Callers must pass trimmed text, because a code of two blanks would not equal ''.
  const phone = phoneProblem(account);
  if (phone) return phone;
  if (smsCode === '') return '验证码不能为空';
  if (recCode === '') return '邀请码不能为空';
  return null;
}

/** The WeChat account to bind: the `id` the sign-in page passed after a WeChat sign-in, else 0. */
export function wechatIdOf(args: RouteParams['/register'] | undefined): unknown {
  const id = args?.id;
  // Only null and undefined fall back to 0. Any other id is returned unchanged, so 15 stays a
  // number and 'wx_abc' stays text.
  return id === null || id === undefined ? 0 : id;
}

/**
 * A number that dial turns down is only logged; the dialog stays open and the caller gets no
 * result.
 */
export async function callKefu(kefu: string): Promise<void> {
  const dialled = await dial(kefu);
  if (!dialled) Log.d('不能打电话');
}

export default function RegisterPage() {
  // The arguments may be absent, for instance when the page is opened without any; wechatIdOf
  // handles that case.
  const args = useRouteArgs('/register');
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The window height is the least height of the scroll content, so the gradient behind the form
  // fills the screen even when the form is shorter.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Starts true so that the first render is already the spinner and the form does not flash before
  // the request begins.
  const [firstLoad, setFirstLoad] = useState(true);
  const [kefu, setKefu] = useState('');
  const [kefuOpen, setKefuOpen] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [inviteText, setInviteText] = useState('');
  // The fields keep the raw text, so typing is not altered under the user's fingers. Checks and
  // the registration request use these trimmed copies instead: ' 13700137000 ' is sent without its
  // blanks.
  const account = phoneText.trim();
  const smsCode = codeText.trim();
  const recCode = inviteText.trim();
  // A second tap on 注册 while the first is on its way sends nothing.
  const submit = useSubmit();
  // The back arrow and the sign-in link: the page is on its way back.
  const leaving = useSubmit();
  const hideKeyboard = useHideKeyboard();

  useEffect(() => {
    void UserDao.regKefu().then((r) => {
      // The user may have left while the request was running, and a late reply must not set state
      // on a page that is gone.
      if (!mounted()) return;
      if (r.ok) setKefu(r.value.kefu);
      // Runs for a failed request too. The number is only a help for the user, so its absence must
      // not keep the form behind the spinner.
      setFirstLoad(false);
    });
  }, [mounted]);

  // Uses the field values of the render in which the tap happened. Text that changes while the
  // keyboard is hiding is not part of this attempt.
  const register = async () => {
    // A local problem ends the attempt before anything is sent, and the guard is released when
    // this function returns.
    const problem = registerProblem(account, smsCode, recCode);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    const r = await dispatch(registerAccount({ account, smsCode, recCode, wechatId: idParam(wechatIdOf(args)) }));
    // The back arrow works while a registration is on its way. Without this check, a late success
    // would open the tab shell, or a late failure show its message, after the user had gone back.
    if (!mounted()) return;
    if (r.ok) {
      // Success leaves by clearing the stack rather than by a pop, so the user does not land on
      // the sign-in page again.
      Nav.clearAndPush('/index', { from: 'register' });
      return;
    }
    // A failure without any answer is reported as a network problem; a refusal goes out under
    // 'register'. For example, an unknown invitation code shows the server's message. The fields
    // are left alone so the user can correct one and try again.
    reportFailure(r.failure, noAnswer(r.failure) ? 'network' : 'register');
  };

  // The whole sequence is inside the guard, including the keyboard wait, so a quick second tap
  // cannot slip in before the request starts.
  const onRegister = () =>
    void submit.run(async () => {
      await hideKeyboard();
      await register();
    });

  // Leaving has a guard of its own. Sharing the one used for registering would block the back
  // arrow until the server answered.
  const goBack = () =>
    void leaving.run(async () => {
      await hideKeyboard();
      // A registration may have succeeded while the keyboard was hiding and already replaced this
      // page; popping then would act on another page.
      if (mounted()) Nav.pop();
    });

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render, with the spinner or with the form.
  if (firstLoad) return <Screen><Loading /></Screen>;

  // Taps are handled while the keyboard is up, so a press on a button inside the scroll view
  // reaches it at once instead of only closing the keyboard.
  return (
    <Screen>
      <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
        <GradientView gradient={{ ...Gradients.accent, direction: 'bottomRight' }} style={StyleSheet.absoluteFill} testID="register.ground" />
        <DismissKeyboard style={[styles.fill, { minHeight: height }]}>
          <View style={[styles.topBar, { marginTop: insets.top }]} testID="register.top_bar">
            <Touchable testID="register.back" accessibilityLabel="返回" onPress={goBack} style={styles.back}>
              <BackChevron color={Colors.iconOnColor} size={sw(60)} testID="register.back_icon" />
            </Touchable>
          </View>
          <View style={styles.content}>
            <Image source={require('../../static/images/default_avatar.png')} style={styles.avatar} />
            <SmsCodeFields
              scope="register"
              phoneIcon={require('../../static/images/reg_phone.png')}
              codeIcon={require('../../static/images/reg_yzm.png')}
              tone={TONE}
              phone={phoneText}
              onPhoneChange={setPhoneText}
              code={codeText}
              onCodeChange={setCodeText}
              sendCode={UserDao.sendRegCode}
            />
            <FieldRow
              icon={require('../../static/images/reg_code.png')}
              tone={TONE}
              testID="register.rec_code"
              value={inviteText}
              onChangeText={setInviteText}
              maxLength={INVITE_CODE_LENGTH}
              keyboardType="email-address"
              autoCapitalize="none"
              placeholder="请输入邀请码"
            />
            <Touchable
              testID="register.submit"
              accessibilityLabel="注册"
              onPress={onRegister}
              style={styles.submit}
            >
              <Image source={require('../../static/images/reg_btn.png')} style={styles.submitImage} resizeMode="contain" />
            </Touchable>
            <View style={styles.linkRow}>
              <AppText style={styles.linkText}>已有账号</AppText>
              <Touchable testID="register.to_login" onPress={goBack}>
                <AppText style={styles.link}>{'  去登录？'}</AppText>
              </Touchable>
            </View>
            <Touchable testID="register.kefu" onPress={() => setKefuOpen(true)} style={styles.kefuLink}>
              <AppText style={styles.linkText}>在注册中遇到问题，点击此处联系客服解决</AppText>
            </Touchable>
          </View>
        </DismissKeyboard>
        <Dialog visible={kefuOpen} onClose={() => setKefuOpen(false)} dismissOnScrim testID="register.kefu_dialog">
          <View style={styles.dialog}>
            <View style={styles.dialogCard}>
              <Touchable testID="register.kefu_close" accessibilityLabel="关闭" onPress={() => setKefuOpen(false)} style={styles.close}>
                <AppText style={styles.closeText}>×</AppText>
              </Touchable>
              <AppText style={styles.dialogText}>如果您在注册过程中遇到问题，请添加客服微信</AppText>
            </View>
            <View style={styles.phoneLine}>
              <AppText style={styles.dialogText}>Zelvo全国客户服务电话</AppText>
              <AppText style={[styles.dialogText, styles.gap]}>{kefu}</AppText>
            </View>
            <View style={styles.divider} />
            <Touchable testID="register.kefu_call" onPress={() => void callKefu(kefu)} style={styles.call}>
              <AppText style={styles.dialogText}>拨打电话</AppText>
            </Touchable>
          </View>
        </Dialog>
      </ScrollView>
    </Screen>
  );
}

/**
 * Shared by the phone and code fields and the invitation row, so the three look alike. It may
 * stand below the component because it is read only when the page renders, after the module has
 * been evaluated.
 */
const TONE: FieldTone = {
  line: Colors.divider,
  text: Colors.textOnColor,
  hint: Colors.hintOnColor,
  codeReady: Colors.textOnColor,
};

/**
 * Round shapes use a radius of half their side, 90 for the 180 avatar and 24 for the 48 close
 * button, so size and radius must change together. The dialog clips its content to keep the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primaryDeep },
  fill: { flex: 1 },
  // Starts below the status bar (and a notch): its top margin is the safe-area inset.
  topBar: { height: sw(100), justifyContent: 'center' },
  back: { width: sw(100), height: sw(100), alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingBottom: Spacing[60] },
  avatar: { width: sw(180), height: sw(180), borderRadius: sw(90), marginBottom: Spacing[40] },
  submit: { marginTop: Spacing[60] },
  submitImage: { width: sw(625), height: sw(110) },
  linkRow: { width: sw(600), marginTop: Spacing[30], flexDirection: 'row', justifyContent: 'flex-end' },
  linkText: { fontSize: FontSize[26], color: Colors.textOnColor },
  link: { fontSize: FontSize[26], color: Colors.textOnColor },
  kefuLink: { marginTop: Spacing[60], padding: Spacing[10] },
  dialog: { width: sw(660), backgroundColor: Colors.surface, borderRadius: sw(20), overflow: 'hidden' },
  dialogCard: { padding: Spacing[40], paddingTop: Spacing[60] },
  close: {
    position: 'absolute',
    top: sw(10),
    right: sw(10),
    width: sw(48),
    height: sw(48),
    borderRadius: sw(24),
    backgroundColor: Colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.textOnColor, fontSize: FontSize[32], lineHeight: sp(36) },
  dialogText: { fontSize: FontSize[28], color: Colors.textStrong, fontWeight: '400', lineHeight: sp(56) },
  phoneLine: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: Spacing[40] },
  gap: { marginLeft: Spacing[20] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.fieldLine, marginTop: Spacing[20] },
  call: { height: sw(90), alignItems: 'center', justifyContent: 'center' },
});
