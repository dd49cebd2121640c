/*
 * Shows an explanatory picture with two buttons and, over them, a dialog that sends the user to
 * authenticate. One button leads to '/identity_auth'; the other and the dialog's own button both
 * open the sign-up link through `openAuthLink`. That link comes from the route's arguments and is
 * passed along as it came, so a missing or unusable one is dealt with there and not on the page.
 * The page's one piece of state is whether the dialog is visible: a timer turns it on after
 * mounting, and the cancel icon turns it off.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Config } from '@/util/config';
import { menuTitles } from '@/util/menu_titles';
import { Nav, useRouteArgs, type RouteParams } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { openAuthLink } from '@/util/auth_link';
import { Dialog } from '@/widget/dialogs/dialog';
import { GradientButton, GradientView } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

type Args = { auth_url?: string };

const ICON = require('../../static/images/icon_identity.png');

/** The explanation picture on the second picture host. */
export function authPicture(): string {
  // The host is read on each call and not at import, so a changed `Config.pictureHost` takes
  // effect at the next render.
  return `${Config.pictureHost}/static/auth.png`;
}

/** The form's arguments: add mode, with this page's link handed on as it came. */
export function formArgs(args: Args | undefined): RouteParams['/identity_auth'] {
  // '0' is fixed here and not copied from the page's own arguments.
  const next: RouteParams['/identity_auth'] = { is_auth: '0' };
  // `in` asks for the key, not its value: `{ auth_url: undefined }` hands on a key holding
  // undefined, while `{}` adds none. Without the `args &&` test, `in` would throw when the page
  // was opened without arguments.
  if (args && 'auth_url' in args) next.auth_url = args.auth_url;
  return next;
}

/**
 * Holds no state of its own: the page owns `visible`. The go button opens the link without calling
 * `onClose`, so the dialog is still there when the user comes back from the sign-up page.
 */
function ExplainDialog({ visible, authUrl, onClose }: { visible: boolean; authUrl: unknown; onClose: () => void }) {
  // A tap beside the card does nothing: only the cancel icon closes the dialog.
  return (
    <Dialog visible={visible} onClose={onClose} testID="auth_desc.dialog">
      <GradientView gradient={{ ...Gradients.accent, direction: 'bottomRight' }} style={styles.card} testID="auth_desc.card">
        <Image source={ICON} style={styles.icon} />
        <AppText style={styles.cardTitle}>实名认证</AppText>
        <AppText style={styles.cardLine}>前去实名认证，提现推广佣金</AppText>
        <Touchable testID="auth_desc.dialog_go" style={styles.cardButton} onPress={() => openAuthLink(authUrl)}>
          <AppText style={styles.cardButtonText}>立即认证</AppText>
        </Touchable>
      </GradientView>
      <Touchable testID="auth_desc.dialog_close" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
        <Icon name="circledCross" size={sw(60)} color={Colors.primaryDeep} testID="auth_desc.dialog_close_icon" />
      </Touchable>
    </Dialog>
  );
}

/** What the settlement platform is, its sign-up link, and the way into the authentication form. */
export default function AuthDescPage() {
  const args = useRouteArgs('/auth_desc');
  const [dialog, setDialog] = React.useState(false);

  // Once per opening, right after the page is shown.
  React.useEffect(() => {
    // Even a delay of 0 runs after the effect has returned, so the page is rendered once without
    // the dialog and then again with it.
    const timer = setTimeout(() => setDialog(true), 0);
    // If the page is closed before the timer fires, this keeps it from setting state on an
    // unmounted component.
    return () => clearTimeout(timer);
  }, []);

  // Neither of the two buttons changes `dialog`. `void` marks the promise from `Nav.push` as
  // deliberately not awaited.
  return (
    <Screen title={menuTitles.identity_auth} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <CachedPicture uri={authPicture()} style={styles.picture} contentFit="contain" keepRatio testID="auth_desc.picture" />
        <GradientButton
          testID="auth_desc.done"
          label="我已完成京灵平台认证"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => void Nav.push('/identity_auth', formArgs(args))}
        />
        <GradientButton
          testID="auth_desc.not_done"
          label="我未完成京灵平台认证"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          style={[styles.button, styles.faded]}
          textStyle={styles.buttonText}
          onPress={() => openAuthLink(args?.auth_url)}
        />
      </ScrollView>
      <ExplainDialog visible={dialog} authUrl={args?.auth_url} onClose={() => setDialog(false)} />
    </Screen>
  );
}

/**
 * A radius of half the height gives the buttons round ends: 35 for a height of 70. `faded` lowers
 * the opacity and nothing else, so the second button looks secondary but can still be pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { alignItems: 'center', paddingTop: Spacing[80], paddingBottom: Spacing[80] },
  picture: { width: sw(500), height: sw(500) },
  button: { width: sw(500), height: sw(70), borderRadius: sw(35), alignItems: 'center', justifyContent: 'center', marginTop: Spacing[40] },
  faded: { opacity: 0.7 },
  buttonText: { fontSize: FontSize[28], color: Colors.textOnColor },
  card: { width: sw(550), borderRadius: sw(24), overflow: 'hidden', alignItems: 'center', paddingVertical: Spacing[40] },
  icon: { width: sw(80), height: sw(80) },
  cardTitle: { marginTop: Spacing[20], fontSize: FontSize[36], fontWeight: '700', color: Colors.textOnColor },
  cardLine: { marginTop: Spacing[16], fontSize: FontSize[26], color: Colors.textOnColor },
  cardButton: {
    marginTop: Spacing[40],
    width: sw(360),
    height: sw(70),
    borderRadius: sw(35),
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: { fontSize: FontSize[28], color: Colors.primaryDeep },
  close: { marginTop: Spacing[40] },
});
