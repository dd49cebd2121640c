import * as Crypto from 'expo-crypto';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import { WeChat as WeChatSdk, type WeChatApi } from '@/platform/wechat';
import { useAppStore } from '@/store';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useCountdown, useMounted } from '@/util/hooks';
import { dataOf, isCode, replyMsg, type Reply } from '@/util/json_read';
import { Nav, useRouteInfo } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

const WeChat: WeChatApi = WeChatSdk;

export const PHONE_LENGTH = 11;
export const SMS_COUNTDOWN_SECONDS = 60;

/** The toast for a phone field that cannot be sent, or null when it can. */
export function phoneProblem(account: string): string | null {
  return account.length === PHONE_LENGTH ? null : '手机号码错误';
}

/** The toast for a sign-in form that cannot be sent (phone first, then code), or null. */
export function loginProblem(account: string, smsCode: string): string | null {
  return phoneProblem(account) ?? (smsCode === '' ? '验证码不能为空' : null);
}

/** The send-code button's text for the seconds still to wait. */
export function sendCodeLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s后重新获取` : '获取验证码';
}

/** A WeChat answer the sign-in page may act on, from the SDK's answer stream. */
export type WechatAnswer = { kind: string; errCode?: number; code?: string; state?: string };

/**
 * The authorisation code of an answer to the sign-in authorisation this page asked for, or null
 * for every other answer (another kind, another or no request, a refusal, an empty code).
 */
export function acceptedAuthCode(answer: WechatAnswer, expectedState: string | null): string | null {
  if (answer.kind !== 'auth' || expectedState === null) return null;
  if (answer.state !== expectedState || answer.errCode !== 0) return null;
  return typeof answer.code === 'string' && answer.code !== '' ? answer.code : null;
}

export function makeAuthState(): string {
  return Crypto.randomUUID();
}

export default function LoginPage() {
  const store = useAppStore();
  const mounted = useMounted();
  const routeInfo = useRouteInfo();
  const { height } = useWindowDimensions();
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const account = phoneText.trim();
  const smsCode = codeText.trim();
  const [wechatReady, setWechatReady] = useState(false);
  const countdown = useCountdown(SMS_COUNTDOWN_SECONDS);
  const isSending = useRef(false);
  const busy = useRef(false);
  // The state of the WeChat authorisation this page asked for; an answer must carry it.
  const authState = useRef<string | null>(null);

  const sendCode = async () => {
    if (isSending.current) return;
    const problem = phoneProblem(account);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    isSending.current = true;
    const reply = await UserDao.sendLoginCode({ account });
    isSending.current = false;
    if (!mounted() || !reply) return;
    Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '验证码已发送' : '验证码发送失败') });
    if (isCode(reply, 1)) countdown.start();
  };

  const login = async () => {
    const problem = loginProblem(account, smsCode);
    if (problem) {
      Toast.toast({ msg: problem });
      busy.current = false;
      return;
    }
    const reply = await UserDao.login({ account, sms_code: smsCode }, store);
    busy.current = false;
    if (!mounted()) return;
    if (!reply) {
      Toast.toast({ msg: '网络异常' });
      return;
    }
    Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '登录成功' : '登录失败') });
    if (isCode(reply, 1)) Nav.clearAndPush('/index');
  };

  const onSignIn = () => {
    if (busy.current) return;
    busy.current = true;
    Utils.hideKeyboard(() => void login());
  };

  const toRegister = () => {
    if (busy.current) return;
    busy.current = true;
    Utils.hideKeyboard(() => {
      busy.current = false;
      if (mounted()) void Nav.push('/register', { id: 0 });
    });
  };

  const startWechatSignIn = async () => {
    const state = makeAuthState();
    authState.current = state;
    const sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state });
    if (!sent && authState.current === state) authState.current = null;
  };

  const onWechatAnswer = useCallback(
    async (answer: WechatAnswer) => {
      if (!routeInfo.isCurrent()) return;
      const code = acceptedAuthCode(answer, authState.current);
      if (code === null) return;
      // One answer per request: a repeated delivery of the same answer is dropped here.
      authState.current = null;
      const reply: Reply | null = await UserDao.wechatLogin({ code }, store);
      busy.current = false;
      if (!mounted()) return;
      if (!reply) {
        Toast.toast({ msg: '网络异常' });
        return;
      }
      Toast.toast({ msg: replyMsg(reply, '微信登录失败') });
      if (isCode(reply, 1)) void Nav.push('/register', { id: dataOf(reply).id });
      else if (isCode(reply, 2)) Nav.replace('/index');
    },
    [routeInfo, store, mounted],
  );

  useEffect(() => WeChat.onResponse((answer) => void onWechatAnswer(answer)), [onWechatAnswer]);

  useEffect(() => {
    let alive = true;
    WeChat.isInstalled().then(
      (installed) => alive && setWechatReady(installed),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const waiting = countdown.left > 0;

  return Utils.pageContainer(
    <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
      <Touchable style={[styles.fill, { minHeight: height }]} onPress={() => Utils.hideKeyboard()} activeOpacity={1}>
        <Image source={require('../../static/images/login_bg.jpg')} style={styles.background} resizeMode="cover" />
        <View style={styles.content}>
          <Image source={require('../../static/images/default_avatar.png')} style={styles.avatar} />
          <View style={styles.card}>
            <View style={styles.row}>
              <Image source={require('../../static/images/login_phone.png')} style={styles.icon} />
              <TextInput
                testID="login.phone"
                style={styles.input}
                value={phoneText}
                onChangeText={setPhoneText}
                maxLength={PHONE_LENGTH}
                keyboardType="phone-pad"
                placeholder="请输入手机号码"
                placeholderTextColor={HINT}
              />
            </View>
            <View style={styles.row}>
              <Image source={require('../../static/images/login_yzm.png')} style={styles.icon} />
              <TextInput
                testID="login.sms_code"
                style={styles.input}
                value={codeText}
                onChangeText={setCodeText}
                keyboardType="number-pad"
                placeholder="请输入验证码"
                placeholderTextColor={HINT}
              />
              <Touchable testID="login.send_code" disabled={waiting} onPress={() => void sendCode()}>
                <AppText style={waiting ? styles.codeWaiting : styles.codeReady}>
                  {sendCodeLabel(countdown.left)}
                </AppText>
              </Touchable>
            </View>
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
      </Touchable>
    </ScrollView>,
  );
}

const ORANGE = ColorsUtil.hexColor(0xff5800);
const HINT = ColorsUtil.hexColor(0xaaaaaa);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.hexColor(0xfff6ef) },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: sw(600) },
  content: { alignItems: 'center', paddingTop: sw(200), paddingBottom: sw(60) },
  avatar: { width: sw(180), height: sw(180), borderRadius: sw(90) },
  card: {
    marginTop: sw(40),
    width: sw(690),
    backgroundColor: '#FFFFFF',
    borderRadius: sw(20),
    paddingVertical: sw(40),
    alignItems: 'center',
  },
  row: {
    width: sw(600),
    height: sw(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorsUtil.hexColor(0xdddddd),
  },
  icon: { width: sw(36), height: sw(36), marginRight: sw(20) },
  input: { flex: 1, fontSize: sp(28), color: ColorsUtil.hexColor(0x333333), paddingVertical: 0 },
  codeReady: { fontSize: sp(26), color: ORANGE },
  codeWaiting: { fontSize: sp(26), color: HINT },
  submit: { marginTop: sw(60) },
  submitImage: { width: sw(625), height: sw(110) },
  linkRow: { width: sw(600), marginTop: sw(30), flexDirection: 'row', justifyContent: 'flex-end' },
  linkText: { fontSize: sp(26), color: ColorsUtil.hexColor(0x666666) },
  link: { fontSize: sp(26), color: ORANGE },
  wechat: { marginTop: sw(30), padding: sw(10) },
});
