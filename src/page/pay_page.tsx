import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import type { PayOrder } from '@/model/vip';
import { Alipay, type AlipayResult } from '@/platform/alipay';
import { WeChat, WX_OK, WX_ERR_USER_CANCEL, type WeChatResponse } from '@/platform/wechat';
import { FAILURE_TEXT, failureText, noAnswerText, outcomeUnknown, type Failure } from '@/model/result';
import { useAppDispatch } from '@/store';
import { membershipPaid } from '@/store/user_thunks';
import { UNKNOWN } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { Log } from '@/util/logger';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { serverFile } from '@/util/url';
import { AppText } from '@/widget/base/app_text';
import { GradientButton } from '@/widget/base/gradient_button';
import { LoadFailed } from '@/widget/lists/load_failed';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PayTile, TileDivider } from '@/widget/forms/pay_tile';
import { Screen } from '@/widget/frame/screen';
import { endedSession } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { useSubmit } from '@/hooks/use_submit';

const ZFB_PAY = require('../../static/images/zfb_pay.png');
const WX_PAY = require('../../static/images/wx_pay.png');

export type PayType = '' | 'alipay' | 'wxpay';

/** The tier's picture on the server; the query changes once a day, so a new picture shows the next day. */
export function tierPicture(type: unknown, dayOfMonth: number): string {
  // Only exactly 'cj' selects the first picture; another value or undefined gets the second. On
  // the 5th, undefined gives "static/tuike.png?t=5".
  return serverFile(`static/${type === 'cj' ? 'chaojituike.png' : 'tuike.png'}?t=${dayOfMonth}`);
}

/** The method a tile stands for: "wxpay", or Alipay for any other value. */
export function checkPayType(method: string): PayType {
  return method === 'wxpay' ? 'wxpay' : 'alipay';
}

/** The price of the tier: on its way, known, or failed with the reason. */
export type FeeState = { kind: 'loading' } | { kind: 'known'; fee: string } | { kind: 'failed'; msg: string };

/** The price as shown: "--" while it is not known. */
export function feeShown(fee: FeeState): string {
  return fee.kind === 'known' ? fee.fee : UNKNOWN;
}

/** The button's label for the chosen method, with the price as it is now. */
export function buttonText(payType: PayType, fee: FeeState): string {
  if (payType === '') return '请先选择支付方式';
  return `${payType === 'wxpay' ? '微信支付' : '支付宝支付'} ${feeShown(fee)}元`;
}

/** Why no order may be asked for yet; null when it may. */
export function orderProblem(payType: PayType, fee: FeeState): string | null {
  if (payType === '') return '请先选择支付方式';
  if (fee.kind === 'loading') return '正在获取支付金额，请稍候';
  if (fee.kind === 'failed') return FAILURE_TEXT.pay_amount_retry;
  return null;
}

/**
 * What a failed order request says: the server's own reason for a refusal (its fallback when it
 * gave none), and that no answer came when none did (a time-out, a dropped connection, a bad
 * status, an unreadable reply).
 */
export function orderFailureText(f: Failure): string {
  if (outcomeUnknown(f)) return noAnswerText(f, FAILURE_TEXT.retry_later);
  return failureText(f, 'pay_order');
}

/** A payment's outcome: paid, or the message to show. */
export type PayOutcome = { paid: true } | { paid: false; msg: string };

/** Alipay's result: "9000" paid; "8000" and "6004" an unknown state; anything else failed. */
export function alipayOutcome(result: AlipayResult | null): PayOutcome {
  const status = result?.resultStatus;
  if (status === '9000') return { paid: true };
  if (status === '8000' || status === '6004') return { paid: false, msg: FAILURE_TEXT.pay_pending };
  return { paid: false, msg: FAILURE_TEXT.pay };
}

/** WeChat's payment answer: 0 paid, -2 cancelled, anything else WeChat's text or "支付失败". */
export function wechatOutcome(answer: { errCode: number; errStr?: unknown }): PayOutcome {
  if (answer.errCode === WX_OK) return { paid: true };
  if (answer.errCode === WX_ERR_USER_CANCEL) return { paid: false, msg: FAILURE_TEXT.pay_cancelled };
  return { paid: false, msg: typeof answer.errStr === 'string' && answer.errStr !== '' ? answer.errStr : FAILURE_TEXT.pay };
}

const CHOSEN = { ...Gradients.submit, direction: 'bottom' as const };
const NONE = { ...Gradients.notReady, direction: 'bottom' as const };

export default function PayPage() {
  const args = useRouteArgs('/pay');
  // Sent as the opener gave it (a text, or a number as it is).
  const vipType = args?.type ?? '';
  const dispatch = useAppDispatch();
  const mounted = useMounted();

  const [fee, setFee] = useState<FeeState>({ kind: 'loading' });
  const [payType, setPayType] = useState<PayType>('');
  const busy = useSubmit();
  const [day] = useState(() => new Date().getDate());

  const loadFee = useCallback(async () => {
    setFee({ kind: 'loading' });
    const r = await UserDao.getVipFee(vipType);
    if (!mounted()) return;
    if (r.ok && r.value.fee != null) {
      setFee({ kind: 'known', fee: r.value.fee });
      return;
    }
    if (!r.ok && endedSession(r.failure)) return;
    setFee({ kind: 'failed', msg: r.ok ? FAILURE_TEXT.pay_amount : failureText(r.failure, 'pay_amount') });
  }, [vipType, mounted]);

  useEffect(() => {
    void loadFee();
  }, [loadFee]);

  const paid = useCallback(() => {
    void Toast.toast({ msg: '支付成功' });
    // The user centre shows the old level until it loads again: it does so when it is back on top.
    dispatch(membershipPaid());
    Nav.pop();
  }, [dispatch]);

  useEffect(
    () =>
      WeChat.onResponse((answer: WeChatResponse) => {
        if (answer.kind !== 'pay' || !mounted()) return;
        const outcome = wechatOutcome(answer);
        if (outcome.paid) paid();
        else void Toast.toast({ msg: outcome.msg });
      }),
    [mounted, paid],
  );

  const payWechat = async (order: PayOrder): Promise<void> => {
    if (!(await WeChat.isInstalled())) {
      void Toast.toast({ msg: FAILURE_TEXT.no_wechat_pay });
      return;
    }
    // No order at all: the server does not offer this method; a malformed one cannot be paid.
    if (order.wxpay == null) {
      void Toast.toast({ msg: order.none ? FAILURE_TEXT.pay_method : FAILURE_TEXT.pay });
      return;
    }
    // The outcome comes on WeChat's answer stream; the call itself is not waited for, so the
    // guard is free again once the payment has been handed to WeChat.
    WeChat.pay(order.wxpay).then(
      (sent) => {
        if (!sent && mounted()) void Toast.toast({ msg: FAILURE_TEXT.pay });
      },
      (err: unknown) => {
        Log.w('WeChat payment call failed', err);
        if (mounted()) void Toast.toast({ msg: FAILURE_TEXT.pay });
      },
    );
  };

  const payAlipay = async (order: PayOrder): Promise<void> => {
    if (!(await Alipay.isInstalled())) {
      void Toast.toast({ msg: FAILURE_TEXT.no_alipay_pay });
      return;
    }
    // No order at all: the server does not offer this method; a malformed one cannot be paid.
    if (order.alipay == null) {
      void Toast.toast({ msg: order.none ? FAILURE_TEXT.pay_method : FAILURE_TEXT.pay });
      return;
    }
    const outcome = alipayOutcome(await Alipay.pay(order.alipay));
    if (!mounted()) return;
    if (outcome.paid) paid();
    else void Toast.toast({ msg: outcome.msg });
  };

  const drawSubmit = async () => {
    const problem = orderProblem(payType, fee);
    if (problem != null || payType === '') {
      void Toast.toast({ msg: problem ?? '请先选择支付方式' });
      return;
    }
    try {
      const r = await UserDao.getPayInfo({ vipType, payType });
      if (!mounted()) return;
      if (!r.ok) {
        // An ended session signs in again.
        if (!endedSession(r.failure)) void Toast.toast({ msg: orderFailureText(r.failure) });
        return;
      }
      if (payType === 'wxpay') await payWechat(r.value);
      else await payAlipay(r.value);
    } catch (err) {
      Log.w('payment call failed', err);
      if (mounted()) void Toast.toast({ msg: FAILURE_TEXT.pay });
    }
  };

  const onSubmit = () => {
    if (busy.isBusy()) {
      Log.d('重复点击！！！！！！');
      return;
    }
    void busy.run(drawSubmit);
  };

  return (
    <Screen title="成为推客" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.price}>
          <AppText style={styles.priceLabel}>需支付金额（元）</AppText>
          <AppText style={styles.priceValue} testID="pay.fee">{`¥ ${feeShown(fee)}`}</AppText>
          {fee.kind === 'failed' ? <LoadFailed msg={fee.msg} onRetry={() => void loadFee()} testID="pay.fee_retry" /> : null}
        </View>
        <View style={[styles.band, styles.bandGap]} />
        <CachedPicture uri={tierPicture(vipType, day)} style={styles.picture} keepRatio contentFit="contain" testID="pay.picture" />
        <View style={styles.band} />
        <PayTile
          icon={ZFB_PAY}
          title="支付宝支付"
          subtitle="（建议使用支付宝支付，避免支付失败）"
          subtitleColor={Colors.alertText}
          subtitleSize={22}
          checked={payType === 'alipay'}
          onPress={() => setPayType(checkPayType('alipay'))}
          testID="pay.alipay"
        />
        <TileDivider />
        <PayTile
          icon={WX_PAY}
          title="微信支付"
          checked={payType === 'wxpay'}
          onPress={() => setPayType(checkPayType('wxpay'))}
          testID="pay.wxpay"
        />
        <GradientButton
          label={buttonText(payType, fee)}
          gradient={payType === '' ? NONE : CHOSEN}
          onPress={onSubmit}
          busy={busy.busy}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="pay.submit"
        />
        <View style={styles.tail} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  column: { alignItems: 'stretch' },
  price: { alignItems: 'center', paddingVertical: Spacing[30] },
  priceLabel: { fontSize: FontSize[30], lineHeight: sp(60), color: Colors.text },
  priceValue: { fontSize: FontSize[60], color: Colors.textStrong },
  band: { height: sw(10), backgroundColor: Colors.groundRule },
  bandGap: { marginBottom: Spacing[20] },
  picture: { width: '100%', height: sw(400) },
  button: { width: sw(600), height: sw(88), borderRadius: sw(44), marginTop: Spacing[70], alignSelf: 'center' },
  buttonText: { fontSize: FontSize[30] },
  tail: { height: sw(100) },
});
