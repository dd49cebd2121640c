/*
 * Collects a name, an identity card number and an Alipay account, binds them as the payee, and
 * then puts the amount page in its own place. The texts live in a ref, trimmed at each change, so
 * typing does not render the page again; `submitData` reads them when the button is pressed. It
 * runs through `submit.run`, which ignores a tap while an earlier one is still being handled. The
 * fee rate is read from the store once the binding has succeeded, because '/draw' needs it
 * together with the balance.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/store';
import { bindAlipayPayee } from '@/store/draw_info_thunks';
import { useMounted } from '@/hooks/use_mounted';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientButton } from '@/widget/base/gradient_button';
import { Screen } from '@/widget/frame/screen';
import { reportFailure } from '@/util/report_failure';
import { FAILURE_TEXT } from '@/model/result';
import { Toast } from '@/util/toast';
import { useSubmit } from '@/hooks/use_submit';

export type PayeeForm = { realName: string; idCard: string; zfbAccount: string };

/** The first thing missing from the form, or null; an Alipay account needs all three fields. */
export function formProblem(type: unknown, form: PayeeForm): string | null {
  // Compares with '' and does not trim, so it relies on trimmed values: '   ' passed in directly
  // would count as filled in.
  if (form.realName === '') return '请填写真实姓名';
  // Any type other than exactly 'alipay', undefined included, needs the name alone. 'wxpay' with a
  // name and two empty fields gives null.
  if (type === 'alipay') {
    if (form.idCard === '') return '请填写身份证号码';
    if (form.zfbAccount === '') return '请填写支付宝账号';
  }
  return null;
}

/**
 * Each line also serves as its own React key below, so no two lines may be the same.
 */
const NOTICE = [
  '*姓名、身份证号、支付宝账号填写要求：',
  '1、姓名必须和身份证号对应的真实姓名一致；',
  '2、支付宝账号必须是提前绑定过身份证号的账号；',
  '3、支付宝账号绑定的身份证号必须和此处填写的身份证号一致；否则，提现操作失败，积分不能正常兑换到您的账户。',
];

export default function DrawMoneyPage() {
  const args = useRouteArgs('/draw_money');
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The inputs are given no `value`, so this ref is the page's one copy of the texts. It holds
  // them trimmed, while a field goes on showing the blanks that were typed.
  const form = useRef<PayeeForm>({ realName: '', idCard: '', zfbAccount: '' });
  // The guard answers a second tap at once; the state shows the waiting box.
  const submit = useSubmit();
  const [busy, setBusy] = useState(false);

  const submitData = useCallback(async () => {
    // Checked before `setBusy`, so an incomplete form neither shows the waiting box nor sends
    // anything.
    const problem = formProblem(args?.type, form.current);
    if (problem) {
      void Toast.toast({ msg: problem });
      return;
    }
    setBusy(true);
    const { realName, idCard, zfbAccount } = form.current;
    const r = await dispatch(bindAlipayPayee({ type: args?.type ?? '', realName, idCard, account: zfbAccount }));
    // The user may have left while the request was running. Going on would set state on an
    // unmounted page and could replace a page that is not this one.
    if (!mounted()) return;
    setBusy(false);
    if (!r.ok) {
      reportFailure(r.failure, 'bind_payee');
      return;
    }
    // Read after the await, straight from the store; a value taken at render time could be out of
    // date by now.
    const rate = store.getState().drawInfo.drawCharge;
    // The account is bound either way; the amount page needs the fee rate as well.
    if (rate == null) {
      // `== null` catches null and undefined but lets a rate of 0 go on to the amount page.
      void Toast.toast({ msg: FAILURE_TEXT.bound_without_rate });
      return;
    }
    // A replace takes this form off the stack, so going back from the amount page does not return
    // to it.
    Nav.replace('/draw', { money: args?.money, draw_charge: rate });
  }, [args, store, dispatch, mounted]);

  // Makes the change handler for one field. The object is copied with just that key changed:
  // `field('realName')(' 王小明 ')` stores '王小明' and leaves the other two as they were.
  const field = (key: keyof PayeeForm) => (text: string) => {
    form.current = { ...form.current, [key]: text.trim() };
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on the button submits even while the
  // keyboard is open, instead of merely closing it. The waiting layer covers the page but has
  // `pointerEvents="none"`, so it holds back no taps; that is left to `submit`.
  return (
    <Screen title="提现" style={styles.page} safeBottom bodyStyle={styles.body}>
      <DismissKeyboard style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <AppText style={styles.label}>姓名：</AppText>
            <AppTextInput style={styles.input} placeholder="请输入您的姓名" onChangeText={field('realName')} testID="draw_money.name" />
          </View>
          <View style={[styles.card, styles.gap]}>
            <AppText style={styles.label}>身份证号：</AppText>
            <AppTextInput style={styles.input} placeholder="请输入您的身份证号" onChangeText={field('idCard')} testID="draw_money.id_card" />
          </View>
          <View style={[styles.card, styles.gap]}>
            <AppText style={styles.label}>支付宝账号：</AppText>
            <AppTextInput style={styles.input} placeholder="请输入您的支付宝账号" onChangeText={field('zfbAccount')} testID="draw_money.account" />
          </View>
          <View style={styles.notice}>
            {NOTICE.map((line) => (
              <AppText key={line} style={styles.noticeText}>
                {line}
              </AppText>
            ))}
          </View>
          <GradientButton
            label="确 定"
            gradient={{ ...Gradients.submit, direction: 'bottom' }}
            onPress={() => void submit.run(submitData)}
            busy={submit.busy}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="draw_money.submit"
          />
        </ScrollView>
      </DismissKeyboard>
      {busy ? (
        <View style={styles.waitLayer} pointerEvents="none">
          <View style={styles.waitBox} testID="draw_money.busy">
            <ActivityIndicator color={Colors.iconOnColor} size="large" />
          </View>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * On Android the card's shadow comes from `elevation`; the offset, opacity and radius serve iOS.
 * `waitLayer` is stretched over the page by its four zero offsets so that the box sits in the
 * middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  form: { padding: Spacing[20] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: sw(14),
    paddingHorizontal: Spacing[24],
    height: sw(100),
    shadowColor: Colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  gap: { marginTop: Spacing[20] },
  label: { fontSize: FontSize[28], color: Colors.text },
  input: { flex: 1, fontSize: FontSize[28], color: Colors.text, paddingVertical: 0 },
  notice: { marginTop: Spacing[30] },
  noticeText: { fontSize: FontSize[23], color: Colors.textHint, lineHeight: sp(23) * 1.5 },
  button: { width: sw(610), height: sw(88), borderRadius: sw(44), marginTop: sw(100), alignSelf: 'center' },
  buttonText: { fontSize: FontSize[30] },
  waitLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  waitBox: { width: 100, height: 100, borderRadius: sw(14), backgroundColor: Colors.waitBox, alignItems: 'center', justifyContent: 'center' },
});
