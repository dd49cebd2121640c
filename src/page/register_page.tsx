import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import { dial } from '@/platform/linking';
import { useAppStore } from '@/store';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useCountdown, useMounted } from '@/util/hooks';
import { asStr, dataOf, isCode, replyMsg } from '@/util/json_read';
import { Log } from '@/util/logger';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

export const PHONE_LENGTH = 11;
export const INVITE_CODE_LENGTH = 8;
export const SMS_COUNTDOWN_SECONDS = 60;

export type RegisterArgs = { id?: unknown };

/** The toast for a registration form that cannot be sent (phone, code, invitation code in turn), or null. */
export function registerProblem(account: string, smsCode: string, recCode: string): string | null {
  if (account.length !== PHONE_LENGTH) return '手机号码错误';
  if (smsCode === '') return '验证码不能为空';
  if (recCode === '') return '邀请码不能为空';
  return null;
}

/** The send-code button's text for the seconds still to wait. */
export function sendCodeLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s后重新获取` : '获取验证码';
}

/** The WeChat account to bind: the `id` the sign-in page passed after a WeChat sign-in, else 0. */
export function wechatIdOf(args: RegisterArgs | undefined): unknown {
  const id = args?.id;
  return id === null || id === undefined ? 0 : id;
}

/** Request fields take text, numbers or flags; anything else is sent as its text. */
function asParam(v: unknown): string | number | boolean {
  return typeof v === 'number' || typeof v === 'boolean' ? v : asStr(v);
}

export async function callKefu(kefu: string): Promise<void> {
  const dialled = await dial(kefu);
  if (!dialled) Log.d('不能打电话');
}

export default function RegisterPage() {
  const args = useRouteArgs<RegisterArgs>();
  const store = useAppStore();
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const [firstLoad, setFirstLoad] = useState(true);
  const [kefu, setKefu] = useState('');
  const [kefuOpen, setKefuOpen] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [inviteText, setInviteText] = useState('');
  const account = phoneText.trim();
  const smsCode = codeText.trim();
  const recCode = inviteText.trim();
  const countdown = useCountdown(SMS_COUNTDOWN_SECONDS);
  const isSending = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    UserDao.regKefu().then((reply) => {
      if (!mounted()) return;
      if (isCode(reply, 1)) setKefu(asStr(dataOf(reply).kefu));
      setFirstLoad(false);
    });
  }, [mounted]);

  const sendCode = async () => {
    if (isSending.current) return;
    if (account.length !== PHONE_LENGTH) {
      Toast.toast({ msg: '手机号码错误' });
      return;
    }
    isSending.current = true;
    const reply = await UserDao.sendRegCode({ account });
    isSending.current = false;
    if (!mounted() || !reply) return;
    Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '验证码已发送' : '验证码发送失败') });
    if (isCode(reply, 1)) countdown.start();
  };

  const register = async () => {
    const problem = registerProblem(account, smsCode, recCode);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    const reply = await UserDao.register(
      { account, sms_code: smsCode, rec_code: recCode, wechat_id: asParam(wechatIdOf(args)) },
      store,
    );
    if (!mounted()) return;
    if (isCode(reply, 1)) {
      Nav.clearAndPush('/index', { from: 'register' });
      return;
    }
    Toast.toast({ msg: reply ? replyMsg(reply, '注册失败') : '网络异常' });
  };

  const goBack = () => {
    if (busy.current) return;
    busy.current = true;
    Utils.hideKeyboard(() => {
      busy.current = false;
      if (mounted()) Nav.pop();
    });
  };

  if (firstLoad) return Utils.pageContainer(<Loading />);

  const waiting = countdown.left > 0;

  return Utils.pageContainer(
    <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
      <Touchable style={[styles.fill, { minHeight: height }]} onPress={() => Utils.hideKeyboard()} activeOpacity={1}>
        <View style={styles.topBar}>
          <Touchable testID="register.back" accessibilityLabel="返回" onPress={goBack} style={styles.back}>
            <AppText style={styles.backArrow}>‹</AppText>
          </Touchable>
        </View>
        <View style={styles.content}>
          <Image source={require('../../static/images/default_avatar.png')} style={styles.avatar} />
          <View style={styles.row}>
            <Image source={require('../../static/images/reg_phone.png')} style={styles.icon} />
            <TextInput
              testID="register.phone"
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
            <Image source={require('../../static/images/reg_yzm.png')} style={styles.icon} />
            <TextInput
              testID="register.sms_code"
              style={styles.input}
              value={codeText}
              onChangeText={setCodeText}
              keyboardType="number-pad"
              placeholder="请输入验证码"
              placeholderTextColor={HINT}
            />
            <Touchable testID="register.send_code" disabled={waiting} onPress={() => void sendCode()}>
              <AppText style={waiting ? styles.codeWaiting : styles.codeReady}>{sendCodeLabel(countdown.left)}</AppText>
            </Touchable>
          </View>
          <View style={styles.row}>
            <Image source={require('../../static/images/reg_code.png')} style={styles.icon} />
            <TextInput
              testID="register.rec_code"
              style={styles.input}
              value={inviteText}
              onChangeText={setInviteText}
              maxLength={INVITE_CODE_LENGTH}
              keyboardType="email-address"
              autoCapitalize="none"
              placeholder="请输入邀请码"
              placeholderTextColor={HINT}
            />
          </View>
          <Touchable
            testID="register.submit"
            accessibilityLabel="注册"
            onPress={() => Utils.hideKeyboard(() => void register())}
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
      </Touchable>
      <Modal transparent visible={kefuOpen} animationType="fade" onRequestClose={() => setKefuOpen(false)}>
        {Utils.pageContainer(
          <Touchable style={styles.barrier} onPress={() => setKefuOpen(false)} activeOpacity={1}>
            <Touchable style={styles.dialog} onPress={() => undefined} activeOpacity={1}>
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
            </Touchable>
          </Touchable>,
        )}
      </Modal>
    </ScrollView>,
  );
}

const HINT = ColorsUtil.hexColor(0xffffff, 0.7);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.hexColor(0xff7a1a) },
  fill: { flex: 1, backgroundColor: ColorsUtil.hexColor(0xff7a1a) },
  topBar: { height: sw(100), justifyContent: 'center', marginTop: sw(40) },
  back: { width: sw(100), height: sw(100), alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: sp(60), color: '#FFFFFF' },
  content: { alignItems: 'center', paddingBottom: sw(60) },
  avatar: { width: sw(180), height: sw(180), borderRadius: sw(90), marginBottom: sw(40) },
  row: {
    width: sw(600),
    height: sw(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorsUtil.hexColor(0xeeeeee),
  },
  icon: { width: sw(36), height: sw(36), marginRight: sw(20) },
  input: { flex: 1, fontSize: sp(28), color: '#FFFFFF', paddingVertical: 0 },
  codeReady: { fontSize: sp(26), color: '#FFFFFF' },
  codeWaiting: { fontSize: sp(26), color: ColorsUtil.hexColor(0xaaaaaa) },
  submit: { marginTop: sw(60) },
  submitImage: { width: sw(625), height: sw(110) },
  linkRow: { width: sw(600), marginTop: sw(30), flexDirection: 'row', justifyContent: 'flex-end' },
  linkText: { fontSize: sp(26), color: '#FFFFFF' },
  link: { fontSize: sp(26), color: '#FFFFFF' },
  kefuLink: { marginTop: sw(60), padding: sw(10) },
  barrier: {
    flex: 1,
    backgroundColor: ColorsUtil.hexColor(0x000000, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: sw(660), backgroundColor: '#FFFFFF', borderRadius: sw(20), overflow: 'hidden' },
  dialogCard: { padding: sw(40), paddingTop: sw(60) },
  close: {
    position: 'absolute',
    top: sw(10),
    right: sw(10),
    width: sw(48),
    height: sw(48),
    borderRadius: sw(24),
    backgroundColor: ColorsUtil.hexColor(0xf44336),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: sp(32), lineHeight: sp(36) },
  dialogText: { fontSize: sp(28), color: '#000000', fontWeight: '400', lineHeight: sp(56) },
  phoneLine: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: sw(40) },
  gap: { marginLeft: sw(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsUtil.hexColor(0xdddddd), marginTop: sw(20) },
  call: { height: sw(90), alignItems: 'center', justifyContent: 'center' },
});
