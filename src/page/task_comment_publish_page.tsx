/*
 * Lets the user write a comment on one task, attach pictures or a video, and send it all in one
 * request. The text lives in the page's state, while the attachment hook holds the uploaded files
 * and their type; submitting reads both. A successful submit empties the form but keeps it open,
 * and a failed one leaves everything in place. A running upload blocks both submitting and
 * leaving, and two refs stop repeated taps while an async step is pending.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { TaskDao } from '@/dao/task_dao';
import { decodeTaskRef } from '@/model/task';
import { useMounted } from '@/hooks/use_mounted';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/base/app_text';
import { AttachmentText, AttachmentTiles, useAttachments } from '@/widget/forms/attachment_form';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { reportFailure } from '@/util/report_failure';
import { GradientButton } from '@/widget/base/gradient_button';
import { Screen } from '@/widget/frame/screen';
import { Toast } from '@/util/toast';

export default function TaskCommentPublishPage() {
  const task = decodeTaskRef(useRouteArgs('/task_comment_publish'));
  const mounted = useMounted();

  const attachments = useAttachments(OtherDao.uploadFile);
  // A ref and not state: it changes at once, so a second tap sees it even before the next render.
  const submitting = useRef(false);
  const [cText, setCText] = useState('');

  // The upload check comes first because it tells the user why nothing happens; a repeated tap is
  // dropped silently.
  const onSubmit = async () => {
    if (attachments.refuseWhileUploading()) return;
    // One comment at a time: a second tap while the first is on its way would publish it twice.
    if (submitting.current) return;
    submitting.current = true;
    // Text, type and URLs are read here, before the wait, so later edits do not change what is
    // sent. Only the sent text is trimmed, the field itself is not.
    const r = await TaskDao.postComment({
      id: task.id,
      type: attachments.type,
      cText: cText.trim(),
      cUrl: attachments.url(),
    });
    // Released before the checks below, so that a failed comment can be sent again.
    submitting.current = false;
    if (!mounted()) return;
    // Returning here skips the clearing, which keeps text and attachments for another try.
    if (!r.ok) {
      reportFailure(r.failure, 'publish_comment');
      return;
    }
    Toast.toast({ msg: r.msg || '评论成功' });
    attachments.clear();
    setCText('');
  };

  // The pop happens later, in the keyboard callback. Without this lock two quick taps would
  // schedule two pops, and the second could close the page underneath.
  const leaving = useRef(false);
  const onBack = () => {
    // Leaving during an upload is ignored without a message, unlike submitting.
    if (attachments.isUploading() || leaving.current) return;
    leaving.current = true;
    Utils.hideKeyboard(() => {
      leaving.current = false;
      // The page may have closed by another way during the wait; a pop would then hit a different
      // page.
      if (mounted()) Nav.pop();
    });
  };

  // With taps set to "handled", a press on a tile or the button takes effect while the keyboard is
  // open, where the default would use the first tap to close it.
  return (
    <Screen title="发表评论" onBack={onBack} backSize={sw(60)} style={styles.page} safeBottom bodyStyle={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <View style={styles.taskRow}>
            <CachedPicture uri={task.logo} style={styles.taskLogo} />
            <AppText style={styles.taskTitle}>{task.title}</AppText>
          </View>
          <AttachmentText testID="task_comment_publish.input" value={cText} onChangeText={setCText} minLines={3} />
          <AttachmentTiles attachments={attachments} testID="task_comment_publish" />
        </View>
        <GradientButton
          testID="task_comment_publish.submit"
          label="用户评论"
          gradient={{ ...Gradients.accent, direction: 'right' }}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => void onSubmit()}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The button's radius is half its height, 35 of 70, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  block: { backgroundColor: Colors.surface, padding: Spacing[30] },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  taskLogo: { width: sw(60), height: sw(60), borderRadius: sw(16) },
  taskTitle: { flex: 1, marginLeft: Spacing[50], fontSize: FontSize[28], lineHeight: sp(28), fontWeight: 'bold', color: Colors.textStrong },
  button: {
    alignSelf: 'center',
    width: sw(650),
    height: sw(70),
    marginTop: sw(160),
    marginBottom: Spacing[10],
    borderRadius: sw(35),
    // The shadow needs a ground of its own on Android; the gradient covers it.
    backgroundColor: Colors.primaryDeep,
    shadowColor: Colors.primaryDeep,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  buttonText: { fontSize: FontSize[26], color: Colors.textOnColor },
});
