/*
 * Holds a form of one title and one video, uploads the video as soon as it is picked and publishes
 * both on a button press. Title and video are each kept twice: as state for drawing and as a ref,
 * so that callbacks resuming after a wait read the current value. A running upload blocks both a
 * new pick and a publish. Work that resumes after a wait first checks that the page is still
 * mounted. After a successful publish the form is emptied and the page stays open.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { VideoDao } from '@/dao/video_dao';
import { useMounted } from '@/hooks/use_mounted';
import { Log } from '@/util/logger';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientButton } from '@/widget/base/gradient_button';
import { Icon } from '@/widget/base/icon';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { pickUpload } from '@/util/pick_upload';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { UploadingTile, useUploadTracker } from '@/widget/forms/upload_tile';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

const BUSY_MSG = '有资源正在上传中，请稍后';
/**
 * Counts the text as typed, before trimming, so spaces at either end use up part of the 50.
 */
const TITLE_MAX = 50;

/** The first fault of the form, in the order they are checked; null when it can be published. */
export function publishFault(videoTitle: string, videoUrl: string): string | null {
  // Expects a title that is already trimmed; "   " would pass this check.
  if (videoTitle === '') return '请填写视频标题';
  if (videoUrl === '') return '请先上传视频';
  return null;
}

/**
 * Only url is published; cover is the picture address for the tile and the preview.
 */
type Uploaded = { url: string; cover: string };
/**
 * An empty url is the mark for "no video": the tile choice and publishFault both test for it.
 */
const NO_VIDEO: Uploaded = { url: '', cover: '' };

/** Publishing a short video: a title and one uploaded mp4. */
export default function VideoPublishPage() {
  const args = useRouteArgs('/video_publish');
  // The rules as the opener gave them: an HTML text, handed on to the article page unchanged.
  const rules = typeof args?.content === 'string' ? args.content : '';
  const mounted = useMounted();
  const [titleText, setTitleText] = useState('');
  // The trimmed title, used for checking and sending. The state keeps the raw text, since trimming
  // what the input shows would swallow a space typed between two words.
  const videoTitle = useRef('');
  const [video, setVideoState] = useState<Uploaded>(NO_VIDEO);
  const videoRef = useRef<Uploaded>(NO_VIDEO);
  const upload = useUploadTracker();
  const { send, isUploading } = upload;
  // One publish request at a time: a second tap while one is on its way would publish twice.
  const publishing = useSubmit();

  // Every change of the video goes through here; setting only one of the two would let the drawn
  // tile and the published address drift apart.
  const setVideo = (v: Uploaded) => {
    videoRef.current = v;
    setVideoState(v);
  };

  const onTitle = (text: string) => {
    Log.d('我被改变了');
    setTitleText(text);
    videoTitle.current = text.trim();
  };

  // Picks, uploads and stores one mp4. A closed picker ends it silently, and a failed upload
  // reports itself and leaves the stored video as it was.
  const videoUpload = useCallback(async () => {
    const part = await pickUpload(['mp4']);
    if (!part) {
      Log.d('没有选择视频', videoTitle.current);
      return;
    }
    // The user may have left while the picker was open; without this check the file would still be
    // uploaded.
    if (!mounted()) return;
    const r = await send(part, OtherDao.uploadFile);
    if (!mounted()) return;
    if (!r.ok) {
      reportFailure(r.failure, 'upload');
      return;
    }
    Toast.toast({ msg: r.msg || '上传成功' });
    // Plain joining: ".../9.mp4" and "?vframe=1" give ".../9.mp4?vframe=1", so the second part has
    // to bring its own "?". setVideo can stay out of the dependency list because it touches only a
    // ref and a state setter, which keep their identity between renders.
    setVideo({ url: r.value.url, cover: r.value.url + r.value.videoCover });
  }, [send, mounted]);

  // Serves the add tile and the uploading tile alike; a press on the latter ends in the busy
  // message.
  const onAdd = () => {
    if (isUploading()) {
      Toast.toast({ msg: BUSY_MSG });
      return;
    }
    Utils.hideKeyboard(() => {
      if (mounted()) void videoUpload();
    });
  };

  const onPreview = async () => {
    // Remembers the object, not just its address. Each upload stores a new object, so the
    // comparison after the preview closes tells a later upload apart even if its address were
    // equal.
    const shown = videoRef.current;
    const result = await Nav.push('/show_source', { type: 'video', showType: 'edit', video_src: shown.url, video_cover: shown.cover });
    // Deleted in the preview: the add tile is back, unless another video has been uploaded since.
    if (mounted() && result === 'del' && videoRef.current === shown) setVideo(NO_VIDEO);
  };

  // The form is read from the refs when the run starts, so it sends the latest title and video. A
  // fault ends the run before any request.
  const videoSubmit = () =>
    publishing.run(async () => {
      const fault = publishFault(videoTitle.current, videoRef.current.url);
      if (fault) {
        Toast.toast({ msg: fault });
        return;
      }
      const r = await VideoDao.postVideo({ title: videoTitle.current, cUrl: videoRef.current.url });
      if (!mounted()) return;
      // Returns before the form is emptied, so title and video remain for another try.
      if (!r.ok) {
        reportFailure(r.failure, 'upload_video');
        return;
      }
      Toast.toast({ msg: r.msg || '发布成功' });
      // Goes through onTitle so that the drawn text and the trimmed copy are emptied together.
      onTitle('');
      setVideo(NO_VIDEO);
    });

  const onPublish = () => {
    // Asked before the form is checked; otherwise the user would be told to upload a video that is
    // already on its way.
    if (isUploading()) {
      Toast.toast({ msg: BUSY_MSG });
      return;
    }
    void videoSubmit();
  };

  const onRules = () =>
    Utils.hideKeyboard(() => {
      if (mounted()) void Nav.push('/rich_text', { title: '视频内容要求', content: rules });
    });

  const onBack = () =>
    Utils.hideKeyboard(() => {
      // The page may have gone while the keyboard was hiding, and a pop would then close the page
      // beneath it.
      if (mounted()) Nav.pop();
    });

  // The tile has three forms, and a running upload takes precedence: its state is tested first,
  // then the empty url for the add tile, and what remains is the preview.
  return (
    <Screen
      title="视频发布"
      onBack={onBack}
      backSize={sw(60)}
      barTestID="video_publish.bar"
      right={
        <Touchable onPress={onRules} activeOpacity={1} testID="video_publish.rules" accessibilityLabel="视频内容要求">
          <Icon name="info" size={sw(40)} color={Colors.iconFaint} style={styles.ruleIcon} testID="video_publish.rules_icon" />
        </Touchable>
      }
      style={styles.page}
     safeBottom bodyStyle={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <DismissKeyboard style={styles.form}>
          <AppText style={styles.label}>视频标题</AppText>
          <AppTextInput
            testID="video_publish.title"
            style={styles.input}
            value={titleText}
            onChangeText={onTitle}
            placeholder="视频标题"
            multiline
            maxLength={TITLE_MAX}
            textAlignVertical="top"
          />
          <View style={styles.rule} />
          {upload.state !== null ? (
            <UploadingTile state={upload.state} style={[styles.tile, styles.addTile]} onPress={onAdd} testID="video_publish.uploading" />
          ) : video.url === '' ? (
            <Touchable style={[styles.tile, styles.addTile]} onPress={onAdd} testID="video_publish.add" accessibilityLabel="上传视频">
              <View style={styles.addCircle}>
                <Icon name="add" size={sw(50)} color={Colors.primaryDeep} testID="video_publish.add_icon" />
              </View>
            </Touchable>
          ) : (
            <Touchable style={styles.tile} onPress={() => void onPreview()} testID="video_publish.preview" accessibilityLabel="预览视频">
              <CachedPicture uri={video.cover} style={styles.tileImage} contentFit="cover" testID="video_publish.cover" />
              <View style={styles.videoMask}>
                <Icon name="playCircle" size={sw(60)} color={Colors.iconOnColor} />
              </View>
            </Touchable>
          )}
          <GradientButton
            label="发布视频"
            gradient={{ ...Gradients.accent, direction: 'bottom' }}
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={onPublish}
            testID="video_publish.submit"
          />
        </DismissKeyboard>
      </ScrollView>
    </Screen>
  );
}


/**
 * The input's minimum height is two lines of 1.5 times the font size: if sp(26) gives 26, a line
 * is 39 and the field at least 78. Round shapes use half their height as radius, such as 35 for
 * the 70 wide circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { flex: 1, alignItems: 'flex-start' },
  ruleIcon: { marginRight: Spacing[16] },
  label: { marginHorizontal: Spacing[36], marginVertical: Spacing[30], fontSize: FontSize[30], fontWeight: 'bold', color: Colors.textStrong },
  input: {
    alignSelf: 'stretch',
    marginHorizontal: Spacing[36],
    minHeight: sp(26) * 1.5 * 2,
    padding: 0,
    fontSize: FontSize[26],
    lineHeight: sp(26) * 1.5,
    color: Colors.textStrong,
    backgroundColor: Colors.divider,
  },
  rule: { alignSelf: 'stretch', height: sw(6), marginTop: Spacing[20], backgroundColor: Colors.surface },
  tile: { width: sw(220), height: sw(220), marginLeft: Spacing[36], marginTop: Spacing[30], overflow: 'hidden' },
  addTile: { backgroundColor: Colors.addTile, alignItems: 'center', justifyContent: 'center' },
  addCircle: { width: sw(70), height: sw(70), borderRadius: sw(35), backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: sw(220), height: sw(220) },
  videoMask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.coverShade, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: sw(650),
    height: sw(80),
    marginLeft: Spacing[50],
    marginTop: sw(100),
    borderRadius: sw(40),
  },
  buttonText: { fontSize: FontSize[26], lineHeight: sp(26), color: Colors.textOnColor },
});
