/*
 * Shows a promotional picture that the server draws for the user, with a button to save it. The
 * address is built in an effect after the first render and kept in state, where both the picture
 * and the save handler read it, so neither has anything to work on before then. The back bar and
 * the save button float over the scrolling content. A coloured band as tall as the bar plus the
 * top inset opens that content, so the picture starts below the bar.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/store';
import { Config } from '@/util/config';
import { menuTitles } from '@/util/menu_titles';
import { Nav } from '@/util/navigator';
import { base64, utf8Bytes } from '@/util/rsa_sign';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { useSavePicture } from '@/widget/dialogs/task_share_sheet';
import { GradientButton } from '@/widget/base/gradient_button';
import { BackChevron } from '@/widget/frame/title_bar';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * The user's poster, drawn by the server: the user id and the moment the page opened, in
 * Base64 as the server reads it (not percent-encoded).
 */
export function posterUrl(base: string, userId: number | null, nowMs: number): string {
  // A missing id is sent as 0 and the time is cut to whole milliseconds: id 42 at 1000.7 gives
  // "42&t=1000". The "&t=" is part of the encoded text, so the request itself has the single
  // parameter p.
  const text = `${userId ?? 0}&t=${Math.trunc(nowMs)}`;
  // Trailing slashes of the base are dropped, so a base with or without them gives exactly one
  // slash before "api".
  return `${base.replace(/\/+$/, '')}/api/v4.comm/userPosterNew?p=${base64(utf8Bytes(text))}`;
}

export default function UserPosterPage() {
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const savePicture = useSavePicture();
  // Computed once, after the first build: the time in it is when the page opened.
  const [url, setUrl] = useState('');
  // The effect depends on the store object alone and reads the user through getState, so a later
  // change of the user data does not rebuild the address or move its time.
  useEffect(() => {
    setUrl(posterUrl(Config.apiBase, store.getState().userInfo.userId, Date.now()));
  }, [store]);

  // The server answers the same address with ".jpg" behind it with the same picture, for the saver.
  const save = () => {
    // Before the effect has run the address is empty, and a tap on the button does nothing.
    if (url) void savePicture(`${url}.jpg`);
  };

  return (
    <Screen style={styles.page}>
      <ScrollView>
        <View style={[styles.band, { height: insets.top + sw(80) }]} />
        {url ? <CachedPicture uri={url} style={styles.poster} keepRatio contentFit="contain" testID="user_poster.picture" /> : null}
      </ScrollView>
      <View style={[styles.bar, { top: insets.top }]}>
        <Touchable style={styles.back} onPress={() => Nav.pop()} testID="user_poster.back" accessibilityLabel="返回">
          <BackChevron color={Colors.iconOnColor} size={sw(60)} />
        </Touchable>
        <AppText style={styles.title}>{menuTitles.poster}</AppText>
      </View>
      <GradientButton
        label="保存推广海报"
        gradient={{ ...Gradients.accent, direction: 'bottom' }}
        style={[styles.button, { bottom: insets.bottom + sh30 }]}
        textStyle={styles.buttonText}
        onPress={save}
        testID="user_poster.save"
      />
    </Screen>
  );
}

/**
 * Standing below the component that uses it is fine: the component body runs only after the whole
 * module has been evaluated.
 */
const sh30 = sw(30);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  band: { width: sw(750), backgroundColor: Colors.posterBand },
  poster: { width: sw(750) },
  bar: { position: 'absolute', left: 0, right: 0, height: sw(80), paddingTop: Spacing[20], flexDirection: 'row', alignItems: 'center' },
  back: { width: sw(100), height: sw(60), justifyContent: 'center', paddingLeft: Spacing[30] },
  title: { fontSize: FontSize[32], color: Colors.textOnColor },
  button: {
    position: 'absolute',
    left: sw(75),
    width: sw(600),
    height: sw(80),
    borderRadius: sw(40),
  },
  buttonText: { fontSize: FontSize[26], color: Colors.textOnColor },
});
