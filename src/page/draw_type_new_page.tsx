import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { amountText, valueText } from '@/util/format';
import { Nav, useRouteArgs, type RouteParams } from '@/util/navigator';
import { readNumberText } from '@/util/number_text';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { GradientButton } from '@/widget/base/gradient_button';
import { DrawLogLink } from '@/widget/frame/title_bar';
import { Screen } from '@/widget/frame/screen';
import { FAILURE_TEXT } from '@/model/result';
import { Toast } from '@/util/toast';
import { useDrawBalance } from '@/hooks/use_draw_balance';

const ICON_DRAW = require('../../static/images/icon_draw.png');

export type EntryStep =
  | { kind: 'toast'; msg: string }
  | { kind: 'draw'; args: RouteParams['/draw'] }
  | { kind: 'auth'; args: RouteParams['/auth_desc'] };

/** The page's argument with the balance as it is now (unknown while it is loaded again). */
type EntryState = Omit<RouteParams['/draw_type_new'], 'money'> & { money: string | undefined };

/**
 * Where "去提现" leads: nothing to withdraw, the amount page for a user authenticated with the
 * settlement platform (only with a fee rate in hand), otherwise the platform's explanation.
 */
export function entryStep(args: EntryState | undefined): EntryStep {
  const money = readNumberText(valueText(args?.money));
  if (money == null || money <= 0) return { kind: 'toast', msg: FAILURE_TEXT.no_balance };
  if (valueText(args?.is_auth) !== '1') return { kind: 'auth', args: { auth_url: args?.auth_url } };
  const rate = args?.draw_charge;
  // The amount page is not opened without a fee rate.
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return { kind: 'toast', msg: FAILURE_TEXT.draw_rate };
  return { kind: 'draw', args: { money: args?.money, draw_charge: rate } };
}

export default function DrawTypeNewPage() {
  const args = useRouteArgs('/draw_type_new');
  const { balance, openDraw } = useDrawBalance(args?.money);

  const onDraw = () => {
    const step = entryStep(args && { ...args, money: balance });
    if (step.kind === 'toast') void Toast.toast({ msg: step.msg });
    else if (step.kind === 'draw') openDraw(step.args);
    // The explanation takes this page's place: going back from it returns to the user centre.
    else Nav.replace('/auth_desc', step.args);
  };

  return (
    <Screen title="提现" right={<DrawLogLink testID="draw_type_new" />} style={styles.page}>
      <View style={styles.body}>
        <View style={styles.money}>
            <Image source={ICON_DRAW} style={styles.icon} resizeMode="contain" />
          <AppText style={styles.label}>账户可用余额</AppText>
          <AppText style={styles.amount} testID="draw_type_new.money">{`¥ ${amountText(valueText(balance))}`}</AppText>
        </View>
        <GradientButton
          label="去提现"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          onPress={onDraw}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="draw_type_new.submit"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, alignItems: 'center' },
  money: { alignItems: 'center', marginTop: Spacing[80] },
  icon: { width: sw(100), height: sw(100) },
  label: { fontSize: FontSize[28], color: Colors.textStrong, marginTop: Spacing[20] },
  amount: { fontSize: FontSize[60], color: Colors.textStrong, marginTop: Spacing[10] },
  button: { width: sw(600), height: sw(90), borderRadius: sw(45), marginTop: Spacing[80] },
  buttonText: { fontSize: FontSize[32] },
});
