// The attachments of a form (task comments, feedback): up to nine pictures or one video, each
// uploaded as soon as it is picked and sent later by address. The list is one object for the
// form's life: the media preview removes pictures from that very list, and the form redraws from
// it when the preview closes.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/hooks/use_mounted';
import type { Result } from '@/model/result';
import type { UploadedFile } from '@/model/upload';
import type { MediaExtension } from '@/platform/picker';
import { type MultipartForm, type UploadProgress } from '@/util/http_util';
import { Nav } from '@/util/navigator';
import { pickUpload } from '@/util/pick_upload';
import { reportFailure } from '@/util/report_failure';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { Toast } from '@/util/toast';
import { Utils } from '@/util/util_common';
import { AppTextInput } from '@/widget/base/app_text_input';
import { Icon } from '@/widget/base/icon';
import { Touchable } from '@/widget/base/touchable';
import { CachedPicture } from '@/widget/pictures/cached_picture';

import { UploadingTile, useUploadTracker, type UploadState } from './upload_tile';

export const MAX_PICTURES = 9;
export const BUSY_MSG = '有资源正在上传中，请稍后';
const PICK_EXTENSIONS: readonly MediaExtension[] = ['jpg', 'jpeg', 'png', 'mp4'];

export type AttachType = '' | 'img' | 'video';

/** The c_url of the attachments: the pictures joined by "|", or the video's address, or nothing. */
export function attachmentUrl(attachments: readonly string[], type: AttachType): string {
  if (attachments.length === 0) return '';
  return type === 'img' ? attachments.join('|') : attachments[0];
}

export type Attachments = {
  list: readonly string[];
  type: AttachType;
  /** The video's cover suffix (its cover picture is the video's address followed by it). */
  cover: string;
  /** An upload is under way; a tap on "add" or on the submit button then only says so. */
  isUploading(): boolean;
  /** The upload under way, drawn in the add tile's place; null when none is. */
  upload: UploadState;
  /** Says that an upload is under way when one is; true when it did. */
  refuseWhileUploading(): boolean;
  /** The add tile: closes the keyboard, then picks one file and uploads it. */
  add(): void;
  /** Back to no attachments. */
  clear(): void;
  url(): string;
  openPicture(index: number): Promise<void>;
  openVideo(): Promise<void>;
};

/**
 * The attachments of one form; `upload` sends one picked file (a multipart form of one "file") and
 * tells `onProgress` as it goes out.
 */
export function useAttachments(upload: (form: MultipartForm, onProgress: UploadProgress) => Promise<Result<UploadedFile>>): Attachments {
  const mounted = useMounted();
  const listRef = useRef<string[]>([]);
  const typeRef = useRef<AttachType>('');
  const coverRef = useRef('');
  const tracker = useUploadTracker();
  const { send, isUploading } = tracker;
  const [version, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  const setList = (next: string[]) => listRef.current.splice(0, listRef.current.length, ...next);

  const clear = useCallback(() => {
    listRef.current.splice(0, listRef.current.length);
    typeRef.current = '';
    coverRef.current = '';
    redraw();
  }, [redraw]);

  const pickAndUpload = useCallback(async () => {
    const part = await pickUpload(PICK_EXTENSIONS);
    if (!part || !mounted()) return;
    const r = await send(part, upload);
    if (!mounted()) return;
    if (!r.ok) {
      reportFailure(r.failure, 'upload');
      return;
    }
    Toast.toast({ msg: r.msg || '上传成功' });
    const { url, isVideo, videoCover } = r.value;
    if (isVideo) {
      // A video replaces every picture and any earlier video.
      setList([url]);
      typeRef.current = 'video';
      coverRef.current = videoCover;
    } else {
      if (typeRef.current !== 'img') setList([]);
      listRef.current.push(url);
      typeRef.current = 'img';
    }
    redraw();
  }, [send, mounted, redraw, upload]);

  const refuseWhileUploading = useCallback(() => {
    if (!isUploading()) return false;
    Toast.toast({ msg: BUSY_MSG });
    return true;
  }, [isUploading]);

  const add = useCallback(() => {
    if (refuseWhileUploading()) return;
    Utils.hideKeyboard(() => {
      if (mounted()) void pickAndUpload();
    });
  }, [mounted, pickAndUpload, refuseWhileUploading]);

  const openPicture = useCallback(
    async (index: number) => {
      const shown = [...listRef.current];
      const result = await Nav.push('/show_source', { type: 'img', showType: 'edit', file_list: shown, index });
      if (!mounted()) return;
      // The pictures the preview left, then any that finished uploading while it was open.
      if (result && result !== 'del' && typeRef.current === 'img') setList([...result.file_list, ...listRef.current.slice(shown.length)]);
      redraw();
    },
    [mounted, redraw],
  );

  const openVideo = useCallback(async () => {
    const src = listRef.current[0] ?? '';
    const result = await Nav.push('/show_source', { type: 'video', showType: 'edit', video_src: src, video_cover: src + coverRef.current });
    if (!mounted()) return;
    if (result === 'del') clear();
    else redraw();
  }, [clear, mounted, redraw]);

  return useMemo(
    () => ({
      list: [...listRef.current],
      type: typeRef.current,
      cover: coverRef.current,
      isUploading,
      upload: tracker.state,
      refuseWhileUploading,
      add,
      clear,
      url: () => attachmentUrl(listRef.current, typeRef.current),
      openPicture,
      openVideo,
    }),
    // `version` stands for the list, type and cover read above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, tracker.state, add, clear, openPicture, openVideo, refuseWhileUploading],
  );
}

/** The form's text: up to 200 characters, at least `minLines` lines high and growing with its text. */
export function AttachmentText({ value, onChangeText, minLines, testID }: { value: string; onChangeText: (t: string) => void; minLines: number; testID: string }) {
  return (
    <AppTextInput
      testID={testID}
      style={[styles.input, { minHeight: sp(26) * 1.5 * minLines }]}
      value={value}
      onChangeText={onChangeText}
      placeholder="问题反馈描述"
      selectionColor={Colors.textSecond}
      multiline
      maxLength={200}
      textAlignVertical="top"
    />
  );
}

/** The tiles of the attachments, three to a row, with the add tile behind them while more may come. */
export function AttachmentTiles({ attachments, testID }: { attachments: Attachments; testID: string }) {
  const { list, type, cover, upload } = attachments;
  const shown = list.slice(0, MAX_PICTURES);
  const showAdd = type !== 'video' && list.length < MAX_PICTURES;
  return (
    <View style={styles.tiles}>
      {shown.map((src, i) =>
        type === 'video' ? (
          <Touchable key={`v${i}`} testID={`${testID}.video`} style={styles.tile} onPress={() => void attachments.openVideo()}>
            <CachedPicture uri={src + cover} style={styles.tileImg} contentFit="cover" />
            <View style={styles.videoMask}>
              <Icon name="playCircle" size={sw(60)} color={Colors.iconOnColor} />
            </View>
          </Touchable>
        ) : (
          <Touchable key={`p${i}-${src}`} testID={`${testID}.picture.${i}`} style={styles.tile} onPress={() => void attachments.openPicture(i)}>
            <CachedPicture uri={src} style={styles.tileImg} contentFit="cover" />
          </Touchable>
        ),
      )}
      {upload !== null ? (
        <UploadingTile state={upload} style={[styles.tile, styles.addTile]} onPress={attachments.add} testID={`${testID}.uploading`} />
      ) : showAdd ? (
        <Touchable testID={`${testID}.add`} style={[styles.tile, styles.addTile]} onPress={attachments.add}>
          <View style={styles.addCircle}>
            <Icon name="add" size={sw(50)} color={Colors.primaryDeep} testID={`${testID}.add_icon`} />
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: Spacing[30], padding: 0, fontSize: FontSize[26], lineHeight: sp(26) * 1.5, color: Colors.textStrong, backgroundColor: Colors.surface },
  tiles: { marginTop: Spacing[30], flexDirection: 'row', flexWrap: 'wrap', gap: sw(9) },
  tile: { width: sw(210), height: sw(210), overflow: 'hidden' },
  tileImg: { width: sw(210), height: sw(210) },
  videoMask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.coverShade, alignItems: 'center', justifyContent: 'center' },
  addTile: { backgroundColor: Colors.addTile, alignItems: 'center', justifyContent: 'center' },
  addCircle: { width: sw(70), height: sw(70), borderRadius: sw(35), backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
});
