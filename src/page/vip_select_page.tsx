import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Nav } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing } from '@/util/theme';
import { pictureFile } from '@/util/url';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * The bundler resolves these paths at build time, so each require needs a literal string.
 */
const TILE_BY = require('../../static/images/vip_up_by.png');
const TILE_CJ = require('../../static/images/vip_up_cj.png');

/** The membership picture on the second picture host. */
export function vipPicture(): string {
  return pictureFile('/static/vip_up.png');
}

export default function VipSelectPage() {
  return (
    <Screen title="成为推客" style={styles.page} safeBottom bodyStyle={styles.page}>
      <ScrollView>
        <View style={styles.stack}>
          <CachedPicture uri={vipPicture()} style={styles.picture} keepRatio contentFit="contain" testID="vip_select.picture" />
          <Touchable style={[styles.tile, styles.tileBy]} onPress={() => void Nav.push('/pay', { type: 'by' })} testID="vip_select.by" activeOpacity={0.8}>
            <Image source={TILE_BY} style={styles.tileImage} resizeMode="contain" accessibilityLabel="成为推客" />
          </Touchable>
          <Touchable style={[styles.tile, styles.tileCj]} onPress={() => void Nav.push('/pay', { type: 'cj' })} testID="vip_select.cj" activeOpacity={0.8}>
            <Image source={TILE_CJ} style={styles.tileImage} resizeMode="contain" accessibilityLabel="成为超级推客" />
          </Touchable>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  stack: { width: '100%', minHeight: sw(1200) },
  picture: { width: sw(717), height: sw(1200), marginLeft: Spacing[16], marginTop: Spacing[30] },
  tile: { position: 'absolute', top: sw(930), width: sw(312) },
  tileBy: { left: sw(37) },
  tileCj: { right: sw(21) },
  tileImage: { width: sw(312), height: sw(150) },
});
