import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoDao } from '@/dao/video_dao';
import { bigBadge } from '@/model/level_table';
import type { VideoItem } from '@/model/video';
import { useAppSelector } from '@/store';
import { useMounted } from '@/hooks/use_mounted';
import { Nav } from '@/util/navigator';
import { countText, UNKNOWN } from '@/util/format';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { DialogFrame } from '@/widget/dialogs/dialog';
import { GradientButton, GradientView } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { BadgePicture, useLevelTable } from '@/widget/pictures/level_badge';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PagedGrid, type GridLayout } from '@/widget/lists/paged_grid';
import { firstLoadFailed } from '@/widget/lists/paged_list';
import { failedPage, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { reportListFailure } from '@/util/report_failure';
import { useOwnPopup, type PopupHandle } from '@/widget/dialogs/task_share_sheet';
import { BackChevron } from '@/widget/frame/title_bar';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { openVideo } from '@/util/video_open';

const PAGE_SIZE = 14;
const TILE = sw(240);
const GAP = sw(9);
const ICON_LIKES = require('../../static/images/icon_dianzan.png');
const ICON_POINTS = require('../../static/images/icon_jifen.png');
const EXCHANGE = require('../../static/images/btn_duihuan.png');

/** The user's short-video figures, from the last first page. */
export type VideoFigures = { likes: string | null; points: string | null; videoRule: string };

/** Where the add tile leads: a basic user is asked to become a promoter first. */
export function addTileTarget(level: string | null | undefined): 'upgrade' | 'publish' {
  // Only the exact value "xb" asks for an upgrade. Null, undefined, an empty string and unknown
  // levels all lead to publishing.
  return level === 'xb' ? 'upgrade' : 'publish';
}

const VideoTile = memo(function VideoTile({ item, onOpen }: { item: VideoItem; onOpen(item: VideoItem): void }) {
  const id = String(item.id);
  return (
    <Touchable style={styles.tile} onPress={() => onOpen(item)} activeOpacity={1} testID={`video_user.video.${id}`} accessibilityLabel={item.title}>
      <CachedPicture uri={item.cover} style={styles.tileImage} contentFit="cover" />
      <View style={styles.tileLikes}>
        <Icon name="heart" size={sw(26)} color={Colors.likeMark} style={styles.tileHeart} />
        <AppText style={styles.tileLikesText}>{countText(item.likes)}</AppText>
      </View>
    </Touchable>
  );
});

/** One of the header's figures: its value over its icon and name. */
function Figure({ value, icon, label, testID }: { value: string; icon: ImageSourcePropType; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue} testID={testID}>
        {value}
      </AppText>
      <View style={styles.figureLabel}>
        <Image source={icon} style={styles.figureIcon} />
        <AppText style={styles.figureText}>{label}</AppText>
      </View>
    </View>
  );
}

function UpgradeDialog({ onCancel, onUpgrade }: { onCancel(): void; onUpgrade(): void }) {
  return (
    <Screen>
      <DialogFrame onClose={onCancel} dismissOnScrim testID="video_user.upgrade_frame">
        <View style={styles.dialog} testID="video_user.upgrade">
          <AppText style={styles.dialogText}>成为推客才可以发布视频</AppText>
          <View style={styles.dialogButtons}>
            <Touchable style={[styles.dialogButton, styles.cancelButton]} onPress={onCancel} testID="video_user.upgrade_cancel">
              <AppText style={styles.cancelText}>取消升级</AppText>
            </Touchable>
            <GradientButton
              label="成为推客"
              gradient={{ ...Gradients.accent, direction: 'right' }}
              style={styles.dialogButton}
              textStyle={styles.okText}
              onPress={onUpgrade}
              testID="video_user.upgrade_ok"
            />
          </View>
        </View>
      </DialogFrame>
    </Screen>
  );
}

/** The signed-in user's own short videos, with the likes and points they earned. */
export default function VideoUserPage() {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((s) => s.userInfo);
  const icons = useLevelTable();
  const popup = useOwnPopup();
  const [figures, setFigures] = useState<VideoFigures>({ likes: '0', points: '0', videoRule: '' });
  const figuresRef = useRef(figures);

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<VideoItem>> => {
      const r = await VideoDao.getVideoUser({ start, size });
      if (!r.ok) return failedPage(r.failure);
      if (start === 0 && mounted()) {
        figuresRef.current = { likes: r.value.likes, points: r.value.points, videoRule: r.value.videoRule };
        setFigures(figuresRef.current);
      }
      return { ok: true, rows: r.value.list, total: r.value.total };
    },
    [mounted],
  );
  // A failed first load says why and offers a retry in place of the grid.
  const pager = usePagedList<VideoItem>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });
  const { refresh } = pager;

  // A full page opened from here may have changed the figures or the videos: load again on return.
  const openAndReload = useCallback(
    (opening: Promise<unknown>) => {
      void opening.then(() => {
        if (mounted()) void refresh();
      });
    },
    [mounted, refresh],
  );

  const onOpen = useCallback(
    (item: VideoItem) => openAndReload(openVideo(item, bigBadge(icons, user.level))),
    [icons, openAndReload, user.level],
  );

  const renderItem = useCallback((item: VideoItem) => <VideoTile item={item} onOpen={onOpen} />, [onOpen]);

  const upgradeHandle = useRef<PopupHandle | null>(null);
  const showUpgrade = () => {
    upgradeHandle.current = popup.show(
      <UpgradeDialog
        onCancel={() => popup.close(upgradeHandle.current)}
        onUpgrade={() => {
          // The dialog stays where it was: it is put back when the membership page closes.
          popup.close(upgradeHandle.current);
          void Nav.push('/vip_select').then(() => {
            if (mounted()) showUpgrade();
          });
        }}
      />,
    );
  };

  const showUpDialog = () => {
    if (addTileTarget(user.level) === 'upgrade') showUpgrade();
    else openAndReload(Nav.push('/video_publish', { content: figuresRef.current.videoRule }));
  };

  // Without a first page the figures are not known: a failure never reads as "0".
  const failed = firstLoadFailed(pager);

  // Made again only when what it shows changes, not at every page that comes in.
  const header = useMemo(() => {
    const shownFigure = (v: string | null) => (failed ? UNKNOWN : countText(v));
    return (
      <View>
        <View style={[styles.header, { height: insets.top + sw(420) }]}>
          <GradientView gradient={{ ...Gradients.accent, direction: 'right' }} style={[styles.accent, { height: insets.top + sw(300) }]} testID="video_user.accent" />
          <View style={{ paddingTop: insets.top + sw(10) }}>
            <Touchable style={styles.titleBar} onPress={() => Nav.pop()} activeOpacity={1} testID="video_user.back">
              <BackChevron color={Colors.iconOnColor} />
              <AppText style={styles.titleText}>视频播放</AppText>
            </Touchable>
            <View style={styles.userRow}>
              <CachedPicture uri={user.avatar ?? ''} style={styles.avatar} />
              <View style={styles.userLines}>
                <View style={styles.nameLine}>
                  <AppText style={styles.nick} numberOfLines={1}>
                    {user.nickName ?? ''}
                  </AppText>
                  <BadgePicture uri={bigBadge(icons, user.level)} width={sw(120)} testID="video_user.badge" />
                </View>
                <AppText style={styles.code}>{`邀请码：${user.code ?? ''}`}</AppText>
              </View>
            </View>
            <View style={styles.card}>
              <Figure value={shownFigure(figures.likes)} icon={ICON_LIKES} label="点赞" testID="video_user.likes" />
              <Figure value={shownFigure(figures.points)} icon={ICON_POINTS} label="积分" testID="video_user.points" />
              <View style={styles.figure}>
                <Touchable onPress={() => openAndReload(Nav.push('/points_exchange'))} testID="video_user.exchange" accessibilityLabel="立即兑换">
                  <Image source={EXCHANGE} style={styles.exchange} />
                </Touchable>
              </View>
            </View>
          </View>
        </View>
        <View style={styles.section}>
          <AppText style={styles.sectionText}>发布视频</AppText>
        </View>
      </View>
    );
  }, [failed, figures, icons, insets.top, openAndReload, user.avatar, user.code, user.level, user.nickName]);

  const alone = pager.rows.length === 0;
  const addTile = (
    <Touchable style={[styles.tile, styles.addTile]} onPress={showUpDialog} testID="video_user.add" accessibilityLabel="发布视频">
      <View style={styles.addCircle}>
        <Icon name="add" size={sw(50)} color={Colors.primaryDeep} />
      </View>
    </Touchable>
  );

  return (
    <Screen style={styles.page}>
      <PagedGrid
        pager={pager}
        testID="video_user.grid"
        layout={alone ? LAYOUT_ALONE : LAYOUT}
        header={header}
        lead={addTile}
        renderItem={renderItem}
        footer={false}
        trailer={<View style={{ height: sw(50) + insets.bottom }} />}
      />
    </Screen>
  );
}


// Three tiles to a row after the add tile; the add tile alone stands a little further in.
const LAYOUT: GridLayout = { kind: 'wrap', perRow: 3, gap: GAP, style: { paddingLeft: Spacing[6] } };
const LAYOUT_ALONE: GridLayout = { ...LAYOUT, style: { paddingLeft: Spacing[12] } };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { width: '100%' },
  accent: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    borderBottomLeftRadius: sw(40),
    borderBottomRightRadius: sw(40),
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing[30], height: sw(70), alignSelf: 'flex-start', paddingRight: Spacing[30] },
  titleText: { marginLeft: Spacing[16], fontSize: FontSize[28], color: Colors.textOnColor },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[30], marginTop: Spacing[10] },
  avatar: { width: sw(120), height: sw(120), borderRadius: sw(60), backgroundColor: Colors.divider },
  userLines: { marginLeft: Spacing[24], flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { maxWidth: sw(380), marginRight: Spacing[12], fontSize: FontSize[28], color: Colors.textOnColor },
  code: { marginTop: Spacing[12], fontSize: FontSize[24], color: Colors.textOnColor },
  card: {
    alignSelf: 'center',
    width: sw(720),
    marginTop: Spacing[30],
    paddingVertical: Spacing[24],
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: FontSize[36], color: Colors.textStrong },
  figureLabel: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing[8] },
  figureIcon: { width: sw(30), height: sw(30), marginRight: Spacing[6] },
  figureText: { fontSize: FontSize[24], color: Colors.textStrong },
  exchange: { width: sw(160), height: sw(60) },
  section: { paddingHorizontal: Spacing[30], paddingVertical: Spacing[20], borderBottomWidth: 1, borderBottomColor: Colors.ruleOnGround },
  sectionText: { fontSize: FontSize[28], color: Colors.textStrong },
  tile: { width: TILE, height: TILE, overflow: 'hidden' },
  tileImage: { width: TILE, height: TILE },
  tileLikes: { position: 'absolute', right: sw(12), bottom: sw(10), flexDirection: 'row', alignItems: 'center' },
  tileHeart: { marginRight: Spacing[6] },
  tileLikesText: { fontSize: FontSize[20], color: Colors.textOnColor },
  addTile: { backgroundColor: Colors.addTile, alignItems: 'center', justifyContent: 'center' },
  addCircle: { width: sw(70), height: sw(70), borderRadius: sw(35), backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: sw(650), backgroundColor: Colors.surface, borderRadius: sw(16), paddingVertical: Spacing[50], alignItems: 'center' },
  dialogText: { fontSize: FontSize[26], color: Colors.textStrong },
  dialogButtons: { flexDirection: 'row', marginTop: Spacing[50], gap: Spacing[40] },
  dialogButton: { width: sw(220), height: sw(68), borderRadius: sw(34), alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.divider },
  cancelText: { fontSize: FontSize[26], color: Colors.textStrong },
  okText: { fontSize: FontSize[26], color: Colors.textOnColor },
});
