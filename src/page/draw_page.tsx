import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserDao } from '@/dao/user_dao';
import { FAILURE_TEXT } from '@/model/result';
import { UpdateLoadingAction, useAppDispatch } from '@/store';
import { loadUserProfit } from '@/store/user_thunks';
import { useHideKeyboard } from '@/hooks/use_hide_keyboard';
import { useMounted } from '@/hooks/use_mounted';
import { Nav, useRouteArgs, useRouteResult } from '@/util/navigator';
import { amountText, UNKNOWN } from '@/util/format';
import { amountProblem, halfWidthDigits, rateText, twoDecimals, wholeBalance } from '@/util/number_text';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientButton, type Gradient } from '@/widget/base/gradient_button';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { useSubmit } from '@/hooks/use_submit';
import { useUnknownOutcome } from '@/hooks/use_unknown_outcome';
import { RepeatDialog, UnknownNotice } from '@/widget/dialogs/unknown_outcome';
import { Screen } from '@/widget/frame/screen';

/** At most this many characters can be typed into the amount field. */
export const MAX_TYPED = 8;

const ZERO = '0.00';

export type Preview = { feeMoney: string; realMoney: string };

/**
 * The fee preview of an amount at a rate in per cent: the fee rounded to hundredths first, the
 * amount that arrives computed from that rounded fee. An amount that would be refused previews
 * 0.00; without a rate nothing can be previewed.
 */
export function previewOf(money: string, rate: number | null): Preview {
  if (rate == null) return { feeMoney: UNKNOWN, realMoney: UNKNOWN };
  if (amountProblem(money) != null) return { feeMoney: ZERO, realMoney: ZERO };
  const m = Number(money);
  const feeMoney = twoDecimals((m * rate) / 100);
  return { feeMoney, realMoney: twoDecimals(m - Number(feeMoney)) };
}

/** An amount the server is sent: digits with at most two decimals, above zero. */
export function isAcceptedAmount(money: string): boolean {
  return amountProblem(money) == null;
}

/** The amount a field text stands for: trimmed, full-width digits read as digits. */
export function amountOf(fieldText: string): string {
  return halfWidthDigits(fieldText.trim());
}

/** What the page says while a withdrawal's result is not known. */
const UNKNOWN_DRAW = { whereToCheck: FAILURE_TEXT.check_draw, unconfirmed: FAILURE_TEXT.unconfirmed_draw, askAgain: FAILURE_TEXT.repeat_draw };

/** The field's text after a change: typing beyond MAX_TYPED characters is refused. */
export function typedText(previous: string, next: string): string {
  return [...next].length > MAX_TYPED && next.length > previous.length ? previous : next;
}

/** The pages of the withdrawal road, which a successful withdrawal closes. */
const WITHDRAWAL_ROUTES = new Set(['/draw', '/draw_type_new', '/draw_type', '/draw_money']);

/**
 * How many pages a successful withdrawal closes: the withdrawal pages on top of the stack, down
 * to the page where the withdrawal began, which stays (and so does the first page, always).
 */
export function withdrawalPops(stack: readonly string[]): number {
  let n = 0;
  while (n < stack.length - 1 && WITHDRAWAL_ROUTES.has(stack[stack.length - 1 - n])) n += 1;
  return n;
}

const ACTIVE: Gradient = { ...Gradients.accent, direction: 'right' };
const INACTIVE: Gradient = { ...Gradients.notReady, direction: 'right' };

export default function DrawPage() {
  const args = useRouteArgs('/draw');
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const setResult = useRouteResult('/draw');
  // The balance as the user centre passed it, until a check after an unanswered withdrawal reloads it.
  const [reloadedBalance, setReloadedBalance] = useState<string | null>(null);
  const balance = reloadedBalance ?? args?.money ?? '';
  const drawCharge = args?.draw_charge ?? null;

  const [fieldText, setFieldText] = useState('');
  const [money, setMoney] = useState('');
  // One guard for the back arrow and the submit button: while either runs, the other does nothing.
  const busy = useSubmit();
  const hideKeyboard = useHideKeyboard();
  const preview = previewOf(money, drawCharge);

  const changeMoney = useCallback(({ isBalance = false, value = '' }: { isBalance?: boolean; value?: string }) => {
    if (isBalance) {
      const whole = wholeBalance(balance);
      setFieldText(whole);
      setMoney(whole);
      return;
    }
    setFieldText(value);
    setMoney(amountOf(value));
  }, [balance]);

  /** Loads the balance again after an unanswered withdrawal; true when it came. */
  const reloadFigures = useCallback(async (): Promise<boolean> => {
    // The user centre shows the figures again too, when the user goes back to it.
    dispatch(UpdateLoadingAction(true));
    const r = await dispatch(loadUserProfit());
    if (!mounted() || !r.ok || r.value == null) return false;
    const reloaded = r.value.money ?? UNKNOWN;
    setReloadedBalance(reloaded);
    // The withdrawal entry below shows it too once this page closes.
    setResult({ money: reloaded });
    return true;
  }, [dispatch, mounted, setResult]);

  // A withdrawal went out and no answer came: the server may have booked it.
  const outcome = useUnknownOutcome<'draw'>(UNKNOWN_DRAW, reloadFigures);

  const drawSubmit = useCallback(async () => {
    const problem = amountProblem(money);
    if (problem != null) {
      void Toast.toast({ msg: problem });
      return;
    }
    if (drawCharge == null) {
      void Toast.toast({ msg: FAILURE_TEXT.draw_rate_back });
      return;
    }
    // The last withdrawal's fate is still open: look again, or ask, before anything is sent.
    if (!(await outcome.mayStart('draw'))) return;
    const r = await UserDao.drawMoney(money);
    // The server has booked it even when the page has gone: the user centre must reload.
    if (r.ok) dispatch(UpdateLoadingAction(true));
    if (!r.ok && (await outcome.ended('draw', r.failure))) return;
    if (!mounted()) return;
    if (!r.ok) {
      reportFailure(r.failure, 'draw');
      return;
    }
    void Toast.toast({ msg: r.msg || '提现申请已提交' });
    Nav.popTimes(withdrawalPops(Nav.stack()));
  }, [money, drawCharge, dispatch, mounted, outcome]);

  const onSubmit = () =>
    void busy.run(async () => {
      await hideKeyboard();
      await drawSubmit();
    });

  const onBack = () =>
    void busy.run(async () => {
      await hideKeyboard();
      Nav.pop();
    });

  return (
    <Screen title="提现" onBack={onBack} style={styles.page}>
      <DismissKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets={false}>
          <View style={styles.card}>
            <AppText style={styles.balance} testID="draw.balance">{`账户余额：¥${amountText(balance)}`}</AppText>
          </View>
          <UnknownNotice
            text={outcome.notice}
            checkLabel="查看提现记录"
            onCheck={() => void Nav.push('/draw_log')}
            style={styles.unknown}
            testID="draw.unknown"
          />
          <View style={styles.card}>
            <View style={styles.noticeLine}>
              <AppText style={styles.notice}>
                每月提现超出<AppText style={styles.noticeStrong}>￥100000</AppText>部分额外加收3%税费
              </AppText>
              <Touchable onPress={() => changeMoney({ isBalance: true })} testID="draw.all">
                <AppText style={styles.all}>全部提现</AppText>
              </Touchable>
            </View>
            <View style={styles.inputLine}>
              <AppText style={styles.yuan}>¥</AppText>
              <AppTextInput
                testID="draw.amount"
                style={styles.input}
                value={fieldText}
                placeholder="请输入提现金额"
                keyboardType="decimal-pad"
                textAlign="center"
                onChangeText={(t) => changeMoney({ value: typedText(fieldText, t) })}
              />
            </View>
            <AppText style={styles.rate} testID="draw.rate">
              注意：提现时须扣除
              <AppText style={styles.rateRed}>{`${drawCharge == null ? UNKNOWN : rateText(drawCharge)}%服务费+税费`}</AppText>
            </AppText>
          </View>
          <View style={styles.card}>
            <View style={styles.infoRow}>
              <AppText style={styles.info}>实际到账：</AppText>
              <AppText style={styles.info} testID="draw.real_money">{preview.realMoney}</AppText>
            </View>
            <View style={styles.infoRow}>
              <AppText style={styles.info}>扣除费用(服务费+税费)：</AppText>
              <AppText style={styles.info} testID="draw.fee_money">{preview.feeMoney}</AppText>
            </View>
          </View>
          <AppText style={styles.eta}>*提现后预计24小时内到账</AppText>
          <GradientButton
            label="提现"
            gradient={isAcceptedAmount(money) ? ACTIVE : INACTIVE}
            onPress={onSubmit}
            busy={busy.busy}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="draw.submit"
          />
          <View style={styles.tail} />
        </ScrollView>
      </DismissKeyboard>
      <RepeatDialog question={outcome.question} onAnswer={outcome.answer} testID="draw.repeat" />
    </Screen>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  column: { alignItems: 'center', paddingTop: Spacing[20] },
  card: {
    width: sw(710),
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
    padding: Spacing[30],
    marginBottom: Spacing[20],
    shadowColor: Colors.cardShadowSoft,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  balance: { fontSize: FontSize[28], color: Colors.textStrong },
  unknown: { width: sw(710), borderRadius: sw(12), marginBottom: Spacing[20] },
  noticeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  notice: { flex: 1, fontSize: FontSize[20], color: Colors.textStrong },
  noticeStrong: { fontWeight: '700', color: Colors.primaryDeep },
  all: { fontSize: FontSize[28], color: Colors.action, paddingLeft: Spacing[10] },
  inputLine: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing[30] },
  yuan: { fontSize: FontSize[48], color: Colors.textStrong },
  input: { flex: 1, fontSize: FontSize[48], color: Colors.textStrong, paddingVertical: Spacing[10] },
  rate: { fontSize: sp(21), color: Colors.textHint },
  rateRed: { color: Colors.alertText },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingVertical: Spacing[10] },
  info: { fontSize: FontSize[28], color: Colors.textStrong },
  eta: { alignSelf: 'stretch', fontSize: FontSize[23], color: Colors.textHint, marginLeft: Spacing[20] },
  button: { width: sw(600), height: sw(80), borderRadius: sw(40), marginTop: Spacing[80] },
  buttonText: { fontSize: FontSize[30] },
  tail: { height: sw(100) },
});
