/*
 * Lets the user pick the account that receives a withdrawal and sends them on to the amount page,
 * to a binding step or to a toast. Loading puts the payee data in the store; the page itself keeps
 * only whether that load worked and whether WeChat is offered. On submit, the choice, the balance
 * and the stored accounts become one step, which is then carried out. Binding WeChat is a round
 * trip: the dialog starts a request under a fresh state, the listener accepts only the answer to
 * that state, and a successful bind goes straight on to the amount page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '@/model/result';
import { WeChat } from '@/platform/wechat';
import { useAppDispatch, useAppStore } from '@/store';
import { bindWechatPayee, loadDrawInfo } from '@/store/draw_info_thunks';
import { amountText, valueText } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { Nav, useRouteArgs, useRouteInfo } from '@/util/navigator';
import { readNumberText } from '@/util/number_text';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { ConfirmDialog } from '@/widget/dialogs/dialog';
import { GradientButton } from '@/widget/base/gradient_button';
import { Loading } from '@/widget/base/loading';
import { PayTile, TileDivider } from '@/widget/forms/pay_tile';
import { endedSession, reportFailure } from '@/util/report_failure';
import { LoadFailed } from '@/widget/lists/load_failed';
import { DrawLogLink } from '@/widget/frame/title_bar';
import { FAILURE_TEXT } from '@/model/result';
import { Toast } from '@/util/toast';
import { Screen } from '@/widget/frame/screen';
import { acceptedAuthCode, makeAuthState } from '@/platform/wechat_auth';
import { useDrawBalance } from '@/hooks/use_draw_balance';

const WX_PAY = require('../../static/images/wx_pay.png');
const ZFB_PAY = require('../../static/images/zfb_pay.png');

/**
 * The empty string means that nothing has been chosen yet. It is only the starting value, since
 * checkDrawType never returns it.
 */
export type PayeeType = '' | 'wxpay' | 'alipay';


/**
 * Every value other than 'wxpay' ends up as Alipay, so this must not be called to express "no
 * choice": an empty string would select Alipay too.
 */
export function checkDrawType(type: string): { drawType: PayeeType; buttonText: string } {
  return type === 'wxpay' ? { drawType: 'wxpay', buttonText: '提现到微信' } : { drawType: 'alipay', buttonText: '提现到支付宝' };
}

export type SubmitStep =
  | { kind: 'toast'; msg: string }
  | { kind: 'bind_wechat' }
  | { kind: 'bind_alipay' }
  | { kind: 'draw' };

/** What the submit button does: balance first, then the choice, then the chosen account's binding. */
export function submitStep(money: unknown, drawType: PayeeType, bound: { wxpay: boolean; alipay: boolean }): SubmitStep {
  // The balance arrives with an unknown type, so it is turned into text and read back as a number;
  // '356.80' gives 356.8, which passes the next check.
  const m = readNumberText(valueText(money));
  // A balance that cannot be read is treated like zero. As this comes first, a user with no money
  // sees this message even before choosing an account.
  if (m == null || m <= 0) return { kind: 'toast', msg: FAILURE_TEXT.short_balance };
  // Past this line drawType is one of the two real accounts, so falling through both binding
  // checks means that the chosen account is bound.
  if (drawType === '') return { kind: 'toast', msg: '请先选择收款账号类型' };
  if (drawType === 'wxpay' && !bound.wxpay) return { kind: 'bind_wechat' };
  if (drawType === 'alipay' && !bound.alipay) return { kind: 'bind_alipay' };
  return { kind: 'draw' };
}

export default function DrawTypePage() {
  const args = useRouteArgs('/draw_type');
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const routeInfo = useRouteInfo();
  // The hook's opener is renamed because the page wraps it in its own openDraw, which adds the fee
  // rate first.
  const { balance, openDraw: pushDraw } = useDrawBalance(args?.money);

  // True during the first load and a retry only. The reload started by openDraw leaves it false,
  // so the form stays on screen meanwhile.
  const [firstLoad, setFirstLoad] = useState(true);
  // The payee accounts never loaded: the page says so instead of offering to bind them.
  const [loadFailed, setLoadFailed] = useState<string | null>(null);
  // A ref instead of state: getData can read the latest value without depending on it. As a
  // dependency it would rebuild getData after the first success, and the effect below would load a
  // second time.
  const loaded = useRef(false);
  const [choice, setChoice] = useState<{ drawType: PayeeType; buttonText: string }>({ drawType: '', buttonText: '请先选择类型' });
  const [drawTypeWechat, setDrawTypeWechat] = useState(true);
  const [bindOpen, setBindOpen] = useState(false);
  // The state of the WeChat authorisation this page asked for; only its answer binds.
  const authState = useRef<string | null>(null);

  const getData = useCallback(async () => {
    const r = await dispatch(loadDrawInfo());
    if (!mounted()) return;
    if (r.ok) {
      // Set once and never cleared, so a failed reload later on keeps the form instead of
      // replacing it with the failure view.
      loaded.current = true;
      setDrawTypeWechat(r.value.drawTypeWechat);
      setLoadFailed(null);
    } else if (!loaded.current && !endedSession(r.failure)) {
      setLoadFailed(failureText(r.failure));
    }
    setFirstLoad(false);
  }, [dispatch, mounted]);

  const retry = useCallback(() => {
    setFirstLoad(true);
    setLoadFailed(null);
    void getData();
  }, [getData]);

  useEffect(() => {
    // The load starts from a timer, so leaving before it fires cancels it altogether. A load
    // already under way is covered by the mounted check in getData.
    const t = setTimeout(() => void getData(), 0);
    return () => clearTimeout(t);
  }, [getData]);

  /** Opens the amount page with the store's fee rate; without one, loads the payee data again. */
  const openDraw = useCallback(
    (how: 'push' | 'replace') => {
      // The rate is read from the store at the moment of the call, not captured at render, so a
      // load that has finished in between counts.
      const rate = store.getState().drawInfo.drawCharge;
      // The loose comparison catches null and undefined but lets a rate of 0 through, which is a
      // valid fee.
      if (rate == null) {
        // The amount page is not opened without a fee rate.
        void Toast.toast({ msg: FAILURE_TEXT.draw_rate });
        // The reload does not continue to the amount page by itself; the user has to press again
        // once the rate has arrived.
        void getData();
        return;
      }
      const drawArgs = { money: balance, draw_charge: rate };
      // Submitting pushes, which keeps this page to return to. After a WeChat bind the amount page
      // takes this page's place instead.
      if (how === 'push') pushDraw(drawArgs);
      else Nav.replace('/draw', drawArgs);
    },
    [store, balance, getData, pushDraw],
  );

  const wechatAuth = useCallback(
    async (code: string) => {
      // The bind runs in the store, and its outcome decides the way on: a failure is reported and
      // the user stays here, a success opens the amount page.
      const r = await dispatch(bindWechatPayee(code));
      if (!mounted()) return;
      if (!r.ok) {
        reportFailure(r.failure, 'bind_wechat');
        return;
      }
      void Toast.toast({ msg: r.msg });
      openDraw('replace');
    },
    [dispatch, mounted, openDraw],
  );

  useEffect(
    () =>
      WeChat.onResponse((answer) => {
        // The listener stays registered while another page lies on top, so answers that arrive
        // then are left alone.
        if (!routeInfo.isCurrent()) return;
        const code = acceptedAuthCode(answer, authState.current);
        // An answer that does not match leaves the stored state in place, so the right one can
        // still be accepted afterwards.
        if (code === null) return;
        // One answer per request: a repeated delivery finds no state to match.
        authState.current = null;
        void wechatAuth(code);
      }),
    [routeInfo, wechatAuth],
  );

  const startBinding = async () => {
    const state = makeAuthState();
    // Stored before the request goes out, because the answer may come in before sendAuth settles.
    // A second request overwrites it, and an answer to the first then no longer matches.
    authState.current = state;
    // A rejected call is folded into false, so it ends in the same message as a request that was
    // not sent.
    const sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => false);
    // If a newer request has replaced the state during the wait, this failure belongs to an old
    // one: it must neither clear the new state nor show a message.
    if (!sent && authState.current === state) {
      authState.current = null;
      if (mounted()) void Toast.toast({ msg: FAILURE_TEXT.no_wechat });
    }
  };

  const showDeleteConfirmDialog = () => setBindOpen(true);

  const drawSubmit = () => {
    const { drawInfo } = store.getState();
    // An account counts as bound as soon as its record is not null. With '356.80', WeChat chosen
    // and wxpayInfo null, the step is 'bind_wechat' and the dialog opens.
    const step = submitStep(balance, choice.drawType, { wxpay: drawInfo.wxpayInfo != null, alipay: drawInfo.alipayInfo != null });
    if (step.kind === 'toast') void Toast.toast({ msg: step.msg });
    else if (step.kind === 'bind_wechat') showDeleteConfirmDialog();
    else if (step.kind === 'bind_alipay') void Nav.push('/draw_money', { money: balance, type: 'alipay' });
    else openDraw('push');
  };

  const chosen = choice.drawType !== '';
  // Loading wins over failure and failure over the form, so the account tiles never appear while
  // the first load is pending or its failure is shown.
  const body = firstLoad ? (
    <Loading />
  ) : loadFailed !== null ? (
    <View style={styles.failed}>
      <LoadFailed msg={loadFailed} onRetry={retry} testID="draw_type.retry" />
    </View>
  ) : (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      <View style={styles.money}>
        <AppText style={styles.label}>账户可用余额</AppText>
        <AppText style={styles.amount}>{`¥ ${amountText(valueText(balance))}`}</AppText>
      </View>
      {drawTypeWechat ? (
        <>
          <PayTile
            icon={WX_PAY}
            title="微信"
            subtitle="小额实时到账，大额一个工作日到账大开发落实到付款了"
            checked={choice.drawType === 'wxpay'}
            onPress={() => setChoice(checkDrawType('wxpay'))}
            testID="draw_type.wxpay"
          />
          <TileDivider />
        </>
      ) : null}
      <PayTile
        icon={ZFB_PAY}
        title="支付宝"
        subtitle="小额一小时内到账，大额一个工作日到账"
        checked={choice.drawType === 'alipay'}
        onPress={() => setChoice(checkDrawType('alipay'))}
        testID="draw_type.alipay"
      />
      <GradientButton
        label={choice.buttonText}
        gradient={
chosen ? { ...Gradients.submit, direction: 'bottom' } : { ...Gradients.notReady, direction: 'bottom' }
        }
        onPress={drawSubmit}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="draw_type.submit"
      />
    </SafeAreaView>
  );

  return (
    <Screen title="提现方式" right={<DrawLogLink testID="draw_type" />} style={styles.page}>
      {body}
      <ConfirmDialog
        visible={bindOpen}
        title="暂未绑定微信"
        text="绑定微信后，才可以使用微信提现。"
        okLabel="绑定"
        onAnswer={(bind) => {
          // Either answer closes the dialog; only a yes goes on to ask WeChat.
          setBindOpen(false);
          if (bind) void startBinding();
        }}
        testID="draw_type.bind_dialog"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center' },
  money: { alignItems: 'center', paddingVertical: Spacing[60] },
  label: { fontSize: FontSize[28], color: Colors.textStrong },
  amount: { fontSize: FontSize[60], color: Colors.textStrong, marginTop: Spacing[10] },
  button: { width: sw(600), height: sw(80), borderRadius: sw(40), marginTop: Spacing[80], alignSelf: 'center' },
  buttonText: { fontSize: FontSize[32] },
});
