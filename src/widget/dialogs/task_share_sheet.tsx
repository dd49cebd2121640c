import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useMounted } from '@/hooks/use_mounted';
import { Gallery } from '@/platform/gallery';
import { Config } from '@/util/config';
import { sw } from '@/util/screen';
import { posterAddress, savePicture, sharePosterTo, type ShareOutcome, type ShareScene } from '@/util/task_share';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { FAILURE_TEXT } from '@/model/result';
import { Toast } from '@/util/toast';
import { AppText } from '@/widget/base/app_text';
import { LabelledIcon } from '@/widget/base/labelled_icon';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

import { DialogFrame } from './dialog';
import { PopRoute } from './pop_route';

const SHARE_WX = require('../../../static/images/share_wx.png');
const SHARE_PYQ = require('../../../static/images/share_pyq.png');

const TARGETS: { scene: ShareScene; picture: number; caption: string }[] = [
  { scene: 'hy', picture: SHARE_WX, caption: '微信好友' },
  { scene: 'pyq', picture: SHARE_PYQ, caption: '朋友圈' },
];

/** Marks its pop-up as gone when the layer drops it (closed, replaced, or the back key). */
function Owned({ onGone, children }: { onGone(): void; children: React.ReactNode }) {
  const gone = useRef(onGone);
  useEffect(() => () => gone.current(), []);
  return <>{children}</>;
}

export type PopupHandle = number;

/**
 * Pop-ups that belong to one page: each `show` gives a handle, `close(handle)` closes that very
 * pop-up and only while it is still on screen, and the page's pop-up goes with the page.
 */
export function useOwnPopup(): {
  show(child: React.ReactNode): PopupHandle;
  close(handle: PopupHandle | null): void;
  isOpen(handle: PopupHandle | null): boolean;
} {
  const open = useRef<PopupHandle | null>(null);
  const seq = useRef(0);

  const show = useCallback((child: React.ReactNode) => {
    seq.current += 1;
    const handle = seq.current;
    open.current = handle;
    PopRoute.show(
      <Owned
        onGone={() => {
          if (open.current === handle) open.current = null;
        }}
      >
        {child}
      </Owned>,
    );
    return handle;
  }, []);

  const isOpen = useCallback((handle: PopupHandle | null) => handle != null && open.current === handle, []);

  const close = useCallback((handle: PopupHandle | null) => {
    if (handle == null || open.current !== handle) return;
    open.current = null;
    PopRoute.close();
  }, []);

  useEffect(
    () => () => {
      if (open.current != null) {
        open.current = null;
        PopRoute.close();
      }
    },
    [],
  );

  return useMemo(() => ({ show, close, isOpen }), [show, close, isOpen]);
}

export type ShareSheet = {
  /** A share is under way. */
  sharing: boolean;
  openSheet(): void;
  /** A tap on one of the sheet's share buttons. */
  tapShare(scene: ShareScene): Promise<void>;
};

/**
 * The WeChat share sheet of a page. `share` hands the content to WeChat; while one share is under
 * way a tap on a target only shows `busyMsg`. `sharing` is set before the first wait and cleared
 * however the share ends; a successful share closes the sheet it was started from, and only while
 * that sheet is still open.
 */
export function useShareSheet(
  share: (scene: ShareScene) => Promise<ShareOutcome>,
  busyMsg: string,
  /** The colour of the sheet's texts: the task pages' black unless given. */
  textColor: string = Colors.textStrong,
): ShareSheet {
  const mounted = useMounted();
  const popup = useOwnPopup();
  const [sharing, setSharingState] = useState(false);
  const sharingRef = useRef(false);
  const sheet = useRef<PopupHandle | null>(null);
  // The sheet is drawn outside the page; it reaches the current share logic through this ref.
  const tapRef = useRef<(scene: ShareScene) => Promise<void>>(async () => undefined);

  const setSharing = useCallback(
    (flag: boolean) => {
      sharingRef.current = flag;
      if (mounted()) setSharingState(flag);
    },
    [mounted],
  );

  const tapShare = useCallback(
    async (scene: ShareScene) => {
      if (sharingRef.current) {
        Toast.toast({ msg: busyMsg });
        return;
      }
      const from = sheet.current;
      setSharing(true);
      try {
        const outcome = await share(scene);
        if (!mounted()) return;
        if (outcome === 'no_wechat') Toast.toast({ msg: FAILURE_TEXT.no_wechat_share });
        else if (outcome === 'shared') popup.close(from);
      } finally {
        setSharing(false);
      }
    },
    [busyMsg, mounted, popup, setSharing, share],
  );
  useLayoutEffect(() => {
    tapRef.current = tapShare;
  }, [tapShare]);

  const openSheet = useCallback(() => {
    let handle: PopupHandle | null = null;
    handle = popup.show(
      <TaskShareSheet onShare={(scene) => void tapRef.current(scene)} onClose={() => popup.close(handle)} textColor={textColor} />,
    );
    sheet.current = handle;
  }, [popup, textColor]);

  return useMemo(() => ({ sharing, openSheet, tapShare }), [sharing, openSheet, tapShare]);
}

export type TaskShare = ShareSheet & {
  saveImg(url: string): Promise<void>;
};

/** The poster sheet and the picture saving of a task page. */
export function useTaskShare(taskId: number | string, userId: number | null): TaskShare {
  const sharePoster = useCallback(
    (scene: ShareScene) => sharePosterTo(scene, posterAddress(Config.apiBase, taskId, userId)),
    [taskId, userId],
  );
  const { sharing, openSheet, tapShare } = useShareSheet(sharePoster, '正在生成海报中，请稍等');
  const saveImg = useSavePicture();
  return useMemo(() => ({ sharing, openSheet, tapShare, saveImg }), [sharing, openSheet, tapShare, saveImg]);
}

/**
 * Saving a picture into the gallery from a page: "保存成功", "保存失败", or, without the
 * permission, the dialog that leads to the settings.
 */
export function useSavePicture(): (url: string) => Promise<void> {
  const mounted = useMounted();
  const popup = useOwnPopup();
  return useCallback(
    async (url: string) => {
      const outcome = await savePicture(url);
      if (!mounted()) return;
      if (outcome === 'saved') Toast.toast({ msg: '保存成功' });
      else if (outcome === 'failed') Toast.toast({ msg: FAILURE_TEXT.save_picture });
      else {
        let handle: PopupHandle | null = null;
        handle = popup.show(<StoragePermissionDialog onClose={() => popup.close(handle)} />);
      }
    },
    [mounted, popup],
  );
}

/** The bottom sheet "分享到" with the two WeChat targets; a tap outside or on "取消" closes it. */
export function TaskShareSheet({
  onShare,
  onClose,
  textColor = Colors.textStrong,
}: {
  onShare(scene: ShareScene): void;
  onClose(): void;
  textColor?: string;
}) {
  const text = [styles.text, { color: textColor }];
  return (
    <Screen>
      <DialogFrame onClose={onClose} dismissOnScrim placement="bottom" testID="task_share">
        <View style={styles.sheet} testID="task_share.sheet">
          <AppText style={text} testID="task_share.title">
            分享到
          </AppText>
          <View style={styles.targets}>
            {TARGETS.map((t, i) => (
              <LabelledIcon
                key={t.scene}
                style={i > 0 && styles.targetGap}
                testID={`task_share.${t.scene}`}
                onPress={() => onShare(t.scene)}
                icon={<Image source={t.picture} style={styles.picture} />}
                label={t.caption}
                labelStyle={text}
              />
            ))}
          </View>
          <Touchable testID="task_share.cancel" style={styles.cancel} onPress={onClose}>
            <AppText style={text}>取消</AppText>
          </Touchable>
        </View>
      </DialogFrame>
    </Screen>
  );
}

/** Shown when the gallery may not be written: "去开启" leads to the app's system settings. */
export function StoragePermissionDialog({ onClose }: { onClose(): void }) {
  return (
    <Screen>
      <DialogFrame onClose={onClose} dismissOnScrim testID="task_share.permission_dialog">
        <View style={styles.alert} testID="task_share.permission">
          <AppText style={styles.alertTitle}>存储权限不足</AppText>
          <AppText style={styles.alertText}>您当前没有手机存储权限</AppText>
          <View style={styles.alertButtons}>
            <Touchable style={styles.alertButton} onPress={onClose}>
              <AppText style={styles.alertButtonText}>取消</AppText>
            </Touchable>
            <Touchable
              style={styles.alertButton}
              onPress={() => {
                void Gallery.openAppSettings();
              }}
            >
              <AppText style={styles.alertButtonText}>去开启</AppText>
            </Touchable>
          </View>
        </View>
      </DialogFrame>
    </Screen>
  );
}


const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.sheetGround,
    borderTopLeftRadius: sw(20),
    borderTopRightRadius: sw(20),
    paddingTop: Spacing[30],
    alignItems: 'center',
  },
  text: { fontSize: FontSize[28], fontWeight: '400' },
  targets: { flexDirection: 'row', justifyContent: 'center', marginTop: Spacing[20] },
  targetGap: { marginLeft: Spacing[50] },
  picture: { width: sw(146), height: sw(146) },
  cancel: {
    marginTop: Spacing[30],
    alignSelf: 'stretch',
    height: sw(100),
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: {
    width: '80%',
    backgroundColor: Colors.surface,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { color: Colors.textStrong, fontWeight: 'bold', fontSize: 14 },
  alertText: { color: Colors.textStrong, fontSize: 16, marginTop: 16 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10 },
  alertButtonText: { color: Colors.action, fontSize: 14 },
});
