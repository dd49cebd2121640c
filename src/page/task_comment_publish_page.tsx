import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtherDao } from '@/dao/other_dao';
import { TaskDao } from '@/dao/task_dao';
import { decodeTaskRef } from '@/model/task';
import { fileForm, safeFileName } from '@/util/http_util';
import { useMounted } from '@/util/hooks';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Utils } from '@/util/util_common';
import { pickFile } from '@/platform/picker';
import { AppText } from '@/widget/app_text';
import { AppTextInput } from '@/widget/app_text_input';
import { NetImage } from '@/widget/net_image';
import { reportFailure } from '@/widget/session';
import { TitleBar } from '@/widget/title_bar';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

const MAX_PICTURES = 9;
const BUSY_MSG = '有资源正在上传中，请稍后';
const PICK_EXTENSIONS = ['jpg', 'jpeg', 'png', 'mp4'];

export type AttachType = '' | 'img' | 'video';

/** The c_url of a comment: the pictures joined by "|", or the video's address, or nothing. */
export function commentUrl(attachments: string[], type: AttachType): string {
  if (attachments.length === 0) return '';
  return type === 'img' ? attachments.join('|') : attachments[0];
}

export default function TaskCommentPublishPage() {
  const task = decodeTaskRef(useRouteArgs());
  const mounted = useMounted();

  // The attachment list is one object that lives as long as the form: the picture preview removes
  // entries from this very list, and the form redraws from it when the preview closes.
  // Type and cover sit beside it, so that an answer arriving later reads the form as it is then.
  const attachments = useRef<string[]>([]);
  const typeRef = useRef<AttachType>('');
  const coverRef = useRef('');
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  const uploading = useRef(false);
  const submitting = useRef(false);
  const [cText, setCText] = useState('');

  const setAttachments = (list: string[]) => {
    attachments.current.splice(0, attachments.current.length, ...list);
  };
  const clearForm = () => {
    setAttachments([]);
    typeRef.current = '';
    coverRef.current = '';
  };

  const commentPublish = useCallback(async () => {
    const part = await pickFile(PICK_EXTENSIONS);
    if (!part || !mounted()) return;
    uploading.current = true;
    const r = await OtherDao.uploadFile(fileForm({ ...part, name: safeFileName(part.name || part.uri) }));
    uploading.current = false;
    if (!mounted()) return;
    if (!r.ok) {
      reportFailure(r.failure, { fallback: '上传失败', signIn: false });
      return;
    }
    Toast.toast({ msg: r.msg || '上传成功' });
    const { url, isVideo, videoCover } = r.value;
    if (isVideo) {
      // A video replaces every picture and any earlier video.
      setAttachments([url]);
      typeRef.current = 'video';
      coverRef.current = videoCover;
    } else {
      if (typeRef.current !== 'img') setAttachments([]);
      attachments.current.push(url);
      typeRef.current = 'img';
    }
    redraw();
  }, [mounted, redraw]);

  const onAdd = () => {
    if (uploading.current) {
      Toast.toast({ msg: BUSY_MSG });
      return;
    }
    Utils.hideKeyboard(() => {
      if (mounted()) void commentPublish();
    });
  };

  const onSubmit = async () => {
    if (uploading.current) {
      Toast.toast({ msg: BUSY_MSG });
      return;
    }
    // One comment at a time: a second tap while the first is on its way would publish it twice.
    if (submitting.current) return;
    submitting.current = true;
    const r = await TaskDao.postComment({
      id: task.id,
      type: typeRef.current,
      c_text: cText.trim(),
      c_url: commentUrl(attachments.current, typeRef.current),
    });
    submitting.current = false;
    if (!mounted()) return;
    if (!r.ok) {
      reportFailure(r.failure, { fallback: '评论信息提交失败', signIn: false });
      return;
    }
    Toast.toast({ msg: r.msg || '评论成功' });
    clearForm();
    setCText('');
    redraw();
  };

  const onBack = () => {
    if (uploading.current) return;
    uploading.current = true;
    Utils.hideKeyboard(() => {
      uploading.current = false;
      if (mounted()) Nav.pop();
    });
  };

  const openPicture = async (index: number) => {
    await Nav.push('/show_source', { type: 'img', showType: 'edit', file_list: attachments.current, index });
    // The preview may have removed pictures from the list: show what is left at once.
    if (mounted()) redraw();
  };

  const openVideo = async (src: string) => {
    const result = await Nav.push('/show_source', {
      type: 'video',
      showType: 'edit',
      video_src: src,
      video_cover: src + coverRef.current,
    });
    if (!mounted()) return;
    if (result === 'del') clearForm();
    redraw();
  };

  const list = attachments.current;
  const attachType = typeRef.current;
  const videoCover = coverRef.current;
  const shown = list.slice(0, MAX_PICTURES);
  const showAdd = attachType !== 'video' && list.length < MAX_PICTURES;

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title="发表评论" onBack={onBack} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.block}>
            <View style={styles.taskRow}>
              <NetImage uri={task.logo} style={styles.taskLogo} />
              <AppText style={styles.taskTitle}>{task.title}</AppText>
            </View>
            <AppTextInput
              testID="task_comment_publish.input"
              style={styles.input}
              value={cText}
              onChangeText={setCText}
              placeholder="问题反馈描述"
              selectionColor="#666666"
              multiline
              maxLength={200}
              textAlignVertical="top"
            />
            <View style={styles.tiles}>
              {shown.map((src, i) =>
                attachType === 'video' ? (
                  <Touchable key={`v${i}`} testID="task_comment_publish.video" style={styles.tile} onPress={() => void openVideo(src)}>
                    <NetImage uri={src + videoCover} style={styles.tileImg} contentFit="cover" />
                    <View style={styles.videoMask}>
                      <View style={styles.playCircle}>
                        <AppText style={styles.playMark}>▶</AppText>
                      </View>
                    </View>
                  </Touchable>
                ) : (
                  <Touchable key={`p${i}-${src}`} testID={`task_comment_publish.picture.${i}`} style={styles.tile} onPress={() => void openPicture(i)}>
                    <NetImage uri={src} style={styles.tileImg} contentFit="cover" />
                  </Touchable>
                ),
              )}
              {showAdd ? (
                <Touchable testID="task_comment_publish.add" style={[styles.tile, styles.addTile]} onPress={onAdd}>
                  <View style={styles.addCircle}>
                    <AppText style={styles.addPlus}>+</AppText>
                  </View>
                </Touchable>
              ) : null}
            </View>
          </View>
          <Touchable testID="task_comment_publish.submit" style={styles.button} onPress={() => void onSubmit()}>
            <AppText style={styles.buttonText}>用户评论</AppText>
          </Touchable>
        </ScrollView>
      </SafeAreaView>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  block: { backgroundColor: '#FFFFFF', padding: sw(30) },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  taskLogo: { width: sw(60), height: sw(60), borderRadius: sw(16) },
  taskTitle: { flex: 1, marginLeft: sw(50), fontSize: sp(28), lineHeight: sp(28), fontWeight: 'bold', color: '#000000' },
  input: {
    marginTop: sw(30),
    minHeight: sp(26) * 1.5 * 3,
    padding: 0,
    fontSize: sp(26),
    lineHeight: sp(26) * 1.5,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  tiles: { marginTop: sw(30), flexDirection: 'row', flexWrap: 'wrap', gap: sw(9) },
  tile: { width: sw(210), height: sw(210), overflow: 'hidden' },
  tileImg: { width: sw(210), height: sw(210) },
  videoMask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  playCircle: { width: sp(60), height: sp(60), borderRadius: sp(30), borderWidth: 2, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  playMark: { color: '#FFFFFF', fontSize: sp(28) },
  addTile: { backgroundColor: '#D8D8D8', alignItems: 'center', justifyContent: 'center' },
  addCircle: { width: sw(70), height: sw(70), borderRadius: sw(35), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  addPlus: { fontSize: sw(50), lineHeight: sw(56), color: '#FF5800' },
  button: {
    alignSelf: 'center',
    width: sw(650),
    height: sw(70),
    marginTop: sw(160),
    marginBottom: sw(10),
    borderRadius: sw(35),
    backgroundColor: '#FF5800',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#FF5800',
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  buttonText: { fontSize: sp(26), color: '#FFFFFF' },
});
