import React from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { UserDao, type AuthRequest } from '@/dao/user_dao';
import type { AuthInfo } from '@/model/auth_info';
import { loadFailureText } from '@/model/result';
import { UpdateLoadingAction, useAppDispatch } from '@/store';
import { useCountdown } from '@/hooks/use_countdown';
import { useHideKeyboard } from '@/hooks/use_hide_keyboard';
import { useMounted } from '@/hooks/use_mounted';
import { menuTitles } from '@/util/menu_titles';
import { Nav, useRouteArgs, type RouteParams } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { BusyLabel } from '@/widget/base/busy_label';
import { openAuthLink } from '@/util/auth_link';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { endedSession, reportFailure } from '@/util/report_failure';
import { LoadFailed } from '@/widget/lists/load_failed';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

export const RESEND_SECONDS = 60;

/** The text of is_auth "1" (or the number 1) asks for the stored authentication. */
export function wantsStoredAuth(isAuth: unknown): boolean {
  return isAuth === '1' || isAuth === 1;
}

/**
 * Holds values that are already trimmed, so comparing with an empty string also catches input made
 * of blanks.
 */
export type AuthForm = { realName: string; idCard: string; rankCard: string; phone: string; smsCode: string };

/** The first check that fails, as its message; null when the form may be sent. */
export function formProblem(f: AuthForm, hasAuth: boolean): string | null {
  // Name and ID card are tested only without a record, since with one they are read-only rows and
  // their inputs stay empty. The order follows the rows on screen, so the message names the
  // topmost gap.
  if (!hasAuth && f.realName === '') return '请输入您的姓名';
  if (!hasAuth && f.idCard === '') return '请输入您的身份证号';
  // With a record, an empty card means that no new number was typed, so the message speaks of an
  // unchanged card and nothing is sent.
  if (f.rankCard === '') return hasAuth ? '银行卡号未变更' : '请输入您的银行卡号';
  if (!hasAuth && f.phone === '') return '请输入您的手机号';
  if (f.smsCode === '') return '请输入短信验证码';
  return null;
}

/**
 * The request: a change ("edit") whenever an authentication is on record, a new one ("add")
 * otherwise. A change that leaves the phone as it is sends the number on record.
 */
export function authRequest(f: AuthForm, stored: AuthInfo | null): AuthRequest {
  if (stored != null) {
    return { type: 'edit', rankCard: f.rankCard, smsCode: f.smsCode, phone: f.phone === '' ? stored.account.trim() : f.phone };
  }
  return { type: 'add', realName: f.realName, idCard: f.idCard, rankCard: f.rankCard, phone: f.phone, smsCode: f.smsCode };
}

/** Why a code cannot be sent to `phone`; null when it can. Only the length is checked. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请填写手机号码';
  // Any 11 characters pass, letters included; 10 or 12 digits do not.
  if (phone.length !== 11) return '手机号码错误';
  return null;
}

/**
 * For 60 seconds left it gives "60s后重新获取"; at 0 the button offers sending again.
 */
export function sendLabel(left: number): string {
  return left > 0 ? `${left}s后重新获取` : '发送验证码';
}

type FieldProps = {
  id: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  keyboard?: KeyboardTypeOptions;
  trailing?: React.ReactNode;
};

/**
 * A controlled input: the text lives in the page's state, so it survives when this row is swapped
 * for a ReadRow. The trailing slot holds a button at the right edge, such as the one that sends
 * the code.
 */
function InputRow({ id, hint, value, onChange, keyboard = 'default', trailing }: FieldProps) {
  return (
    <View style={styles.row}>
      <AppTextInput
        testID={`identity_auth.${id}`}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        keyboardType={keyboard}
        numberOfLines={1}
      />
      {trailing}
    </View>
  );
}

function ReadRow({ label, value, trailing }: { label: string; value: string; trailing?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.readText} numberOfLines={1}>{`${label}${value}`}</AppText>
      {trailing}
    </View>
  );
}

/** The real-name authentication form: a new one (add), or a new bank card for the one on record. */
export default function IdentityAuthPage() {
  const args = useRouteArgs('/identity_auth');
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const countdown = useCountdown(RESEND_SECONDS);
  const [authInfo, setAuthInfo] = React.useState<AuthInfo | null>(null);
  const [changing, setChanging] = React.useState(false);
  const [realName, setRealName] = React.useState('');
  const [idCard, setIdCard] = React.useState('');
  const [rankCard, setRankCard] = React.useState('');
  const [phone, setPhone] = React.useState('');
  const [smsCode, setSmsCode] = React.useState('');
  const storedAsked = wantsStoredAuth(args?.is_auth);
  // The record of an authenticated user did not load: the page says so, never an empty new form.
  const [recordFailed, setRecordFailed] = React.useState<string | null>(null);

  const loadRecord = React.useCallback(() => {
    if (!storedAsked) return;
    setRecordFailed(null);
    void UserDao.getAuthInfo().then((result) => {
      if (!mounted()) return;
      if (!result.ok) {
        if (!endedSession(result.failure)) setRecordFailed(loadFailureText(result.failure, 'load_auth'));
        return;
      }
      // Whatever was typed while the page still looked like a new authentication is not part of
      // the change: the record's rows take the inputs' place, empty.
      setRealName('');
      setIdCard('');
      setRankCard('');
      setPhone('');
      setAuthInfo(result.value);
    });
  }, [storedAsked, mounted]);

  React.useEffect(loadRecord, [loadRecord]);

  const hasAuth = authInfo != null;
  const form: AuthForm = {
    realName: realName.trim(),
    idCard: idCard.trim(),
    rankCard: rankCard.trim(),
    phone: phone.trim(),
    smsCode: smsCode.trim(),
  };

  const toggleChanging = () => {
    // Leaving the change discards what was typed for it.
    if (changing) {
      setRankCard('');
      setPhone('');
    }
    setChanging(!changing);
  };

  const hideKeyboard = useHideKeyboard();
  const sending = useSubmit();
  // One guard for the submission and the back button: neither runs while the other does.
  const busy = useSubmit();

  const sendCode = async () => {
    const keepsPhone = hasAuth && !changing;
    const target = keepsPhone ? authInfo.account.trim() : form.phone;
    // The phone that is not being changed is the number on record, also for the change sent later.
    if (keepsPhone) setPhone(target);
    const problem = phoneProblem(target);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    const result = await UserDao.sendLoginCode(target);
    if (!mounted()) return;
    if (!result.ok) {
      reportFailure(result.failure, 'send_code_retry');
      return;
    }
    if (result.msg !== '') Toast.toast({ msg: result.msg });
    countdown.start();
  };

  const back = async () => {
    await hideKeyboard();
    Nav.pop();
  };

  const submit = async () => {
    await hideKeyboard();
    const problem = formProblem(form, hasAuth);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    const result = await UserDao.postAuthInfo(authRequest(form, authInfo));
    if (!mounted()) return;
    if (!result.ok) {
      reportFailure(result.failure, 'identity');
      return;
    }
    Toast.toast({ msg: result.msg || '提交成功' });
    dispatch(UpdateLoadingAction(true));
    const next: RouteParams['/identity_edit_auth'] = { type: hasAuth ? 'edit' : 'add' };
    if (args && 'auth_url' in args) next.auth_url = args.auth_url;
    if (hasAuth) void Nav.push('/identity_edit_auth', next);
    else Nav.replace('/identity_edit_auth', next);
  };

  const toggle = hasAuth ? (
    <Touchable testID="identity_auth.change" onPress={toggleChanging} style={styles.toggle}>
      <AppText style={changing ? styles.toggleCancel : styles.toggleChange}>{changing ? '取消更换' : '更换信息'}</AppText>
    </Touchable>
  ) : null;

  const sendButton = (
    <Touchable
      testID="identity_auth.send_code"
      disabled={countdown.running}
      onPress={() => void sending.run(sendCode)}
      style={styles.sendButton}
    >
      <AppText style={countdown.running ? styles.sendWaiting : styles.sendReady}>{sendLabel(countdown.left)}</AppText>
    </Touchable>
  );

  const editable = !hasAuth || changing;

  return (
    <Screen title={menuTitles.identity_auth} onBack={() => void busy.run(back)} barTestID="identity_auth.title" style={styles.page}>
      {recordFailed !== null ? (
        <View style={[styles.body, styles.failed]}>
          <LoadFailed msg={recordFailed} onRetry={loadRecord} testID="identity_auth.retry" />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <DismissKeyboard>
            {hasAuth ? (
              <ReadRow label="真实姓名：" value={authInfo.realName} />
            ) : (
              <InputRow id="real_name" hint="姓名" value={realName} onChange={setRealName} />
            )}
            {hasAuth ? (
              <ReadRow label="身份证号：" value={authInfo.idCard} />
            ) : (
              <InputRow id="id_card" hint="身份证号" value={idCard} onChange={setIdCard} />
            )}
            {editable ? (
              <InputRow id="rank_card" hint="银行卡号" value={rankCard} onChange={setRankCard} keyboard="number-pad" trailing={toggle} />
            ) : (
              <ReadRow label="银行卡号：" value={authInfo.rankCard} trailing={toggle} />
            )}
            {editable ? (
              <InputRow id="phone" hint="手机号码" value={phone} onChange={setPhone} />
            ) : (
              <ReadRow label="手机号码：" value={authInfo.account} />
            )}
            <InputRow id="sms_code" hint="请输入验证码" value={smsCode} onChange={setSmsCode} keyboard="number-pad" trailing={sendButton} />
            <Touchable
              testID="identity_auth.submit"
              style={styles.submit}
              onPress={() => void busy.run(submit)}
              accessibilityState={{ busy: busy.busy }}
            >
              <BusyLabel busy={busy.busy} label={hasAuth ? '变  更' : '提  交'} style={styles.submitText} />
            </Touchable>
            <Touchable testID="identity_auth.link" onPress={() => openAuthLink(args?.auth_url)} style={styles.linkBox}>
              <AppText style={styles.link}>点击前往京灵平台修改收款银行卡信息&gt;&gt;&gt;</AppText>
            </Touchable>
            <AppText style={styles.note}>请保持实名认证的收款账号与京灵平台选择收款账号一致避免打款失败</AppText>
          </DismissKeyboard>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, backgroundColor: Colors.background },
  failed: { justifyContent: 'center' },
  content: { paddingTop: Spacing[20], paddingBottom: Spacing[60], flexGrow: 1 },
  row: {
    height: sw(100),
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[30],
  },
  input: { flex: 1, height: sw(100), fontSize: FontSize[28], color: Colors.text },
  readText: { flex: 1, fontSize: FontSize[28], color: Colors.textSecond },
  toggle: { paddingLeft: Spacing[20], paddingVertical: Spacing[20] },
  toggleChange: { fontSize: FontSize[26], color: Colors.refresh },
  toggleCancel: { fontSize: FontSize[26], color: Colors.alertText },
  sendButton: { paddingLeft: Spacing[20], paddingVertical: Spacing[20] },
  sendReady: { fontSize: FontSize[26], color: Colors.primaryDeep },
  sendWaiting: { fontSize: FontSize[26], color: Colors.textHint },
  submit: {
    marginTop: Spacing[80],
    marginHorizontal: Spacing[60],
    height: sw(88),
    borderRadius: sw(44),
    backgroundColor: Colors.primaryDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: FontSize[30], color: Colors.textOnColor },
  linkBox: { marginTop: Spacing[40], alignItems: 'center' },
  link: { fontSize: FontSize[26], color: Colors.alertText },
  note: { marginTop: Spacing[24], marginHorizontal: Spacing[40], fontSize: FontSize[24], color: Colors.textHint, textAlign: 'center' },
});
