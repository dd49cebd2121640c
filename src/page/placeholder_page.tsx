/*
 * Shows a title bar with the current route's name above a centred notice that the page is not open
 * yet.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from '@/util/util_common';
import { Colors } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { TitleBar } from '@/widget/frame/title_bar';

/** Stands in for a page that is not built yet: titled with its route name. */
export default function PlaceholderPage() {
  // Works only inside a screen of a navigator, since useRoute throws elsewhere; one component can
  // therefore serve several routes, each showing its own name.
  const route = useRoute();
  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title={route.name} />
      <View style={styles.body}>
        <AppText style={styles.text}>该页面尚未开放</AppText>
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.textSecond },
});
