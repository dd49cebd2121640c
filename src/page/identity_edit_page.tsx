import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { menuTitles } from '@/util/menu_titles';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { openAuthLink } from '@/util/auth_link';
import { GradientButton } from '@/widget/base/gradient_button';
import { Screen } from '@/widget/frame/screen';

const SUCCESS = require('../../static/images/success.png');

/**
 * Just the exact string 'add' gives the authentication text. 'edit', 'other' and a missing type
 * all give the text for a change.
 */
export function resultText(type: unknown): string {
  return type === 'add' ? '实名认证成功！' : '信息更改成功！';
}

/**
 * Back to where the authentication began: the user centre in the tab shell when it is on the
 * stack, else the two pages of the result and the one under it (never the first page).
 */
export function closeAuthPages(): void {
  // popBackTo reports whether it found the page, so the count of two is a fallback. With index,
  // form and result open, it returns to index and popTimes is not called.
  if (!Nav.popBackTo('/index')) Nav.popTimes(2);
}

/** The result of a successful authentication or change. */
export default function IdentityEditPage() {
  const args = useRouteArgs('/identity_edit_auth');
  const done = () => {
    openAuthLink(args?.auth_url, { quiet: true });
    closeAuthPages();
  };
  return (
    <Screen title={menuTitles.identity_auth} style={styles.page}>
      <View style={styles.body}>
        <Image source={SUCCESS} style={styles.icon} />
        <AppText style={styles.result}>{resultText(args?.type)}</AppText>
        <GradientButton
          testID="identity_edit.done"
          label="完  成"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={done}
        />
        <AppText style={styles.note}>点击“完成”返回实名认证页面</AppText>
        <AppText style={styles.note}>前往京灵平台修改收款银行卡信息</AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: sw(120), height: sw(120) },
  result: { marginTop: Spacing[30], fontSize: sp(34), color: Colors.textStrong },
  button: {
    marginTop: Spacing[60],
    width: sw(500),
    height: sw(80),
    borderRadius: sw(40),
  },
  buttonText: { fontSize: FontSize[30], color: Colors.textOnColor },
  note: { marginTop: Spacing[20], fontSize: FontSize[26], color: Colors.alertText },
});
