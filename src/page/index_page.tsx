import React, { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteArgs, type RouteParams } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { serverFile } from '@/util/url';
import { AppText } from '@/widget/base/app_text';
import { Dialog } from '@/widget/dialogs/dialog';
import { ErrorBoundary } from '@/widget/frame/error_boundary';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { TabOverlapProvider, useTabPages, type TabPages } from '@/widget/frame/tab_table';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * The page field is the key under which useTabPages holds the tab's component. The two icons are
 * null for a tab that has haveIcon false.
 */
type Tab = {
  page: keyof TabPages;
  text: string;
  haveIcon: boolean;
  icon: ImageSourcePropType | null;
  selectIcon: ImageSourcePropType | null;
};

/**
 * The order matters: the position is the index kept in state and used in the test ids, and the
 * round button selects position 1 directly. Moving the video tab means changing that call too.
 */
const TABS: readonly Tab[] = [
  {
    page: 'home',
    text: '拉新首页',
    haveIcon: true,
    icon: require('../../static/images/menu_home.png'),
    selectIcon: require('../../static/images/menu_home_a.png'),
  },
  { page: 'video', text: '推客发布', haveIcon: false, icon: null, selectIcon: null },
  {
    page: 'user',
    text: '个人中心',
    haveIcon: true,
    icon: require('../../static/images/menu_user.png'),
    selectIcon: require('../../static/images/menu_user_a.png'),
  },
];

/** The welcome dialog greets a promoter who has just registered. */
export function shouldWelcome(args: RouteParams['/index']): boolean {
  return args?.from === 'register';
}

/** How far the centre button rises above the tab bar, into the tab's page. */
export const CENTRE_RISE = sw(65);

export default function IndexPage() {
  const args = useRouteArgs('/index');
  const pages = useTabPages();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [welcome, setWelcome] = useState(false);
  const welcomeOnOpen = shouldWelcome(args);

  // Shown right after the first build; the route arguments never change.
  useEffect(() => {
    if (!welcomeOnOpen) return undefined;
    const timer = setTimeout(() => setWelcome(true), 0);
    return () => clearTimeout(timer);
  }, [welcomeOnOpen]);

  const select = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // Only the shown tab is mounted: selecting another tab builds it afresh.
  const Body = pages[TABS[currentIndex].page];

  return (
    <Screen style={styles.page}>
      <View style={styles.body} key={currentIndex}>
        <TabOverlapProvider value={CENTRE_RISE}>
          <ErrorBoundary>
            <Body />
          </ErrorBoundary>
        </TabOverlapProvider>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, index) => {
          const shown = index === currentIndex;
          return (
            <Touchable key={tab.text} testID={`index.tab_${index}`} style={styles.item} onPress={() => select(index)} activeOpacity={1}>
              <View style={styles.iconBox}>
                {tab.haveIcon ? (
                  <Image source={(shown ? tab.selectIcon : tab.icon) ?? undefined} style={styles.icon} resizeMode="contain" />
                ) : null}
              </View>
              <AppText style={shown ? styles.shownLabel : styles.label}>{tab.text}</AppText>
            </Touchable>
          );
        })}
        <View style={styles.centreDock} pointerEvents="box-none">
          <Touchable testID="index.centre_button" accessibilityLabel="推客发布" style={styles.centre} onPress={() => select(1)} activeOpacity={1}>
            <Image source={require('../../static/images/menu_video.png')} style={styles.centreImage} resizeMode="contain" />
          </Touchable>
        </View>
      </View>
      {/* A tap outside leaves the greeting open; only its button closes it. */}
      <Dialog visible={welcome} testID="index.welcome">
        <View style={styles.welcome}>
          <CachedPicture
            uri={serverFile('static/first_open.png')}
            style={styles.welcomeImage}
            contentFit="contain"
            keepRatio
            testID="index.welcome_image"
          />
          <Touchable testID="index.welcome_button" style={styles.welcomeButton} onPress={() => setWelcome(false)}>
            <AppText style={styles.welcomeText}>现在开始做推广，赚取佣金吧！</AppText>
          </Touchable>
        </View>
      </Dialog>
    </Screen>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: Colors.tabBar },
  item: { alignItems: 'center', paddingBottom: Spacing[12], paddingTop: Spacing[6], flex: 1 },
  iconBox: { width: sw(60), height: sw(60), alignItems: 'center', justifyContent: 'center' },
  icon: { width: sw(46), height: sw(46) },
  /** The label of every tab that is not shown. */
  label: { fontSize: FontSize[26], color: Colors.textHint },
  shownLabel: { fontSize: FontSize[26], color: Colors.primaryDeep },
  centreDock: { position: 'absolute', left: 0, right: 0, top: -CENTRE_RISE, alignItems: 'center' },
  centre: {
    width: sw(130),
    height: sw(130),
    borderRadius: sw(65),
    backgroundColor: Colors.tabBar,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centreImage: { width: sw(130), height: sw(130) },
  welcome: { width: sw(600) },
  // 600 wide, as high as the picture's proportion gives; until it has loaded (or when it fails) the
  // dialog keeps a portrait frame for it, so the text button has its place.
  welcomeImage: { width: sw(600), height: sw(800) },
  welcomeButton: {
    position: 'absolute',
    left: sw(50),
    bottom: sw(80),
    width: sw(500),
    height: sw(70),
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcomeText: { fontSize: FontSize[28], color: Colors.textStrong, fontWeight: '400' },
});
