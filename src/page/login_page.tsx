/*
 * Signs a user in with a phone number and SMS code or through WeChat. The form path trims and
 * checks the input, dispatches the sign-in and then replaces the whole route stack. The WeChat
 * path has two halves joined by authState: one half stores a state and sends the request, the
 * other receives answers from the SDK's stream, uses that state up and exchanges the code. After
 * the server's reply, both paths check that the page is still mounted before they show a text or
 * navigate.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import { noAnswer, type Failure, type FailureTextKey } from '@/model/result';
import { WeChat } from '@/platform/wechat';
import { useAppDispatch } from '@/store';
import { signInBySms, signInByWechat } from '@/store/user_thunks';
import { useHideKeyboard } from '@/hooks/use_hide_keyboard';
import { useMounted } from '@/hooks/use_mounted';
import { Nav, useRouteInfo } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientView } from '@/widget/base/gradient_button';
import { reportFailure } from '@/util/report_failure';
import { SmsCodeFields, phoneProblem, type FieldTone } from '@/widget/forms/sms_code_fields';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { acceptedAuthCode, makeAuthState, type WechatAnswer } from '@/platform/wechat_auth';
import { useSubmit } from '@/hooks/use_submit';

/** The toast for a sign-in form that cannot be sent (phone first, then code), or null. */
export function loginProblem(account: string, smsCode: string): string | null {
  // An empty phone and an empty code give the phone's text, because `??` reaches the code only
  // when the phone has no problem. Callers pass trimmed texts; a code of spaces would count as
  // present here.
  return phoneProblem(account) ?? (smsCode === '' ? '验证码不能为空' : null);
}

/** Reports a failed sign-in: "网络异常" when no answer came, else the server's text or `fallback`'s. */
export function reportSignInFailure(f: Failure, fallback: FailureTextKey): void {
  reportFailure(f, noAnswer(f) ? 'network' : fallback);
}

export default function LoginPage() {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const routeInfo = useRouteInfo();
  const { height } = useWindowDimensions();
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  // The fields keep what was typed, while checks and requests use the trimmed copies: " 123456 "
  // is sent as "123456".
  const account = phoneText.trim();
  const smsCode = codeText.trim();
  // False until the installed check has answered, so the WeChat button stays hidden rather than
  // appearing and vanishing.
  const [wechatReady, setWechatReady] = useState(false);
  // One sign-in, or the move to registration, at a time.
  const submit = useSubmit();
  const hideKeyboard = useHideKeyboard();
  // The state of the WeChat authorisation this page asked for; an answer must carry it.
  const authState = useRef<string | null>(null);

  // Runs only inside submit.run, which is what keeps a second tap from sending a second sign-in.
  const login = async () => {
    const problem = loginProblem(account, smsCode);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    const r = await dispatch(signInBySms({ account, smsCode }));
    // The page may have gone during the request; its toast and navigation would then hit whatever
    // page is showing.
    if (!mounted()) return;
    if (!r.ok) {
      reportSignInFailure(r.failure, 'sign_in');
      return;
    }
    Toast.toast({ msg: r.msg || '登录成功' });
    // Clears the stack, so that going back does not return to the sign-in page.
    Nav.clearAndPush('/index');
  };

  const onSignIn = () =>
    void submit.run(async () => {
      await hideKeyboard();
      await login();
    });

  // Shares `submit` with the sign-in: a double tap opens one page, and a running sign-in holds the
  // move back. The id 0 stands for a registration without a WeChat account.
  const toRegister = () =>
    void submit.run(async () => {
      await hideKeyboard();
      if (mounted()) void Nav.push('/register', { id: 0 });
    });

  const startWechatSignIn = async () => {
    const state = makeAuthState();
    // Stored before the request is sent, because the answer may arrive before sendAuth resolves. A
    // second tap overwrites it, and the answer to the earlier request then no longer matches.
    authState.current = state;
    const sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state });
    // Clears only its own state: if a second tap has stored a new one while this request was
    // failing, that one must survive.
    if (!sent && authState.current === state) authState.current = null;
  };

  const onWechatAnswer = useCallback(
    async (answer: WechatAnswer) => {
      // The subscription lives on while another page covers this one; without this check, an
      // answer could navigate from beneath it.
      if (!routeInfo.isCurrent()) return;
      // Null unless the answer is a successful authorisation with a code and the state stored
      // here, so cancelled requests and payment answers end silently.
      const code = acceptedAuthCode(answer, authState.current);
      if (code === null) return;
      // One answer per request: a repeated delivery of the same answer is dropped here.
      authState.current = null;
      const r = await dispatch(signInByWechat(code));
      if (!mounted()) return;
      if (!r.ok) {
        reportSignInFailure(r.failure, 'wechat_sign_in');
        return;
      }
      // Code 2 signed in; code 1 asks for a registration (no text of its own when the server sends none).
      const msg = r.msg || (r.value.bound ? '登录成功' : '');
      // An unbound account without a server text leaves msg empty, and no blank toast is shown.
      if (msg !== '') Toast.toast({ msg });
      // A bound user is signed in, so this page is replaced. For an unbound one it stays beneath
      // registration, and the user can come back to it.
      if (r.value.bound) Nav.replace('/index');
      else void Nav.push('/register', { id: r.value.wechatId });
    },
    [routeInfo, dispatch, mounted],
  );

  // The arrow returns the result of onResponse, which React calls as the cleanup. The state sits
  // in a ref, so asking WeChat does not change the callback and cause a new subscription.
  useEffect(() => WeChat.onResponse((answer) => void onWechatAnswer(answer)), [onWechatAnswer]);

  // A failed check counts as not installed: the rejection is swallowed and the button stays
  // hidden.
  useEffect(() => {
    WeChat.isInstalled().then(
      (installed) => {
        if (mounted()) setWechatReady(installed);
      },
      () => undefined,
    );
  }, [mounted]);

  // Both minHeights stretch the content to the window, so a tap on the empty area below the card
  // still reaches DismissKeyboard. With "handled", a button reacts to the first tap even while the
  // keyboard is open.
  return (
    <Screen>
      <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
        <GradientView gradient={{ ...Gradients.signInGround, direction: 'bottom' }} style={StyleSheet.absoluteFill} testID="login.ground" />
        <DismissKeyboard style={[styles.fill, { minHeight: height }]}>
          <Image source={require('../../static/images/login_bg.jpg')} style={styles.background} resizeMode="cover" />
          <View style={styles.content}>
            <Image source={require('../../static/images/default_avatar.png')} style={styles.avatar} testID="login.avatar" />
            <View style={styles.card}>
              <SmsCodeFields
                scope="login"
                phoneIcon={require('../../static/images/login_phone.png')}
                codeIcon={require('../../static/images/login_yzm.png')}
                tone={TONE}
                phone={phoneText}
                onPhoneChange={setPhoneText}
                code={codeText}
                onCodeChange={setCodeText}
                sendCode={UserDao.sendLoginCode}
              />
              <Touchable testID="login.submit" accessibilityLabel="登录" onPress={onSignIn} style={styles.submit}>
                <Image source={require('../../static/images/login_btn.png')} style={styles.submitImage} resizeMode="contain" />
              </Touchable>
              <View style={styles.linkRow}>
                <AppText style={styles.linkText}>没有账号</AppText>
                <Touchable testID="login.to_register" onPress={toRegister}>
                  <AppText style={styles.link}>{'  去注册 >'}</AppText>
                </Touchable>
              </View>
              {wechatReady ? (
                <Touchable testID="login.wechat" onPress={() => void startWechatSignIn()} style={styles.wechat}>
                  <AppText style={styles.linkText}>微信登录</AppText>
                </Touchable>
              ) : null}
            </View>
          </View>
        </DismissKeyboard>
      </ScrollView>
    </Screen>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has been
 * evaluated. Being a constant, it is the same object on each render.
 */
const TONE: FieldTone = {
  line: Colors.fieldLine,
  text: Colors.text,
  hint: Colors.signInHint,
  codeReady: Colors.primaryDeep,
};

/**
 * The background is out of the layout flow, so the content, which starts at sw(200), lies over the
 * sw(600) high picture. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: sw(600) },
  content: { alignItems: 'center', paddingTop: sw(200), paddingBottom: Spacing[60] },
  avatar: { width: sw(180), height: sw(180), borderRadius: sw(90) },
  card: {
    marginTop: Spacing[40],
    width: sw(690),
    backgroundColor: Colors.surface,
    borderRadius: sw(20),
    paddingVertical: Spacing[40],
    alignItems: 'center',
  },
  submit: { marginTop: Spacing[60] },
  submitImage: { width: sw(625), height: sw(110) },
  linkRow: { width: sw(600), marginTop: Spacing[30], flexDirection: 'row', justifyContent: 'flex-end' },
  linkText: { fontSize: FontSize[26], color: Colors.textSecond },
  link: { fontSize: FontSize[26], color: Colors.primaryDeep },
  wechat: { marginTop: Spacing[30], padding: Spacing[10] },
});
