/*
 * Draws the help screen: a row that dials the service number from the route arguments, and a
 * feedback form with text and attachments. The attachments object is shared by the tiles, the
 * upload guard and the request, so the form has one source for its type and url. Only a successful
 * reply empties the form; a failure is reported and leaves the input for another try. Submitting
 * and going back both finish later than the tap that began them, so each asks mounted() before it
 * touches the page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { decodeHelpArgs } from '@/model/help';
import { dial } from '@/platform/linking';
import { useMounted } from '@/hooks/use_mounted';
import { menuTitles } from '@/util/menu_titles';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sw } from '@/util/screen';
import { Colors, Gradients, Spacing, FontSize } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/base/app_text';
import { AttachmentText, AttachmentTiles, useAttachments } from '@/widget/forms/attachment_form';
import { DismissKeyboard } from '@/widget/forms/dismiss_keyboard';
import { GradientButton, GradientView } from '@/widget/base/gradient_button';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useSubmit } from '@/hooks/use_submit';

export default function HelpPage() {
  // The same value is shown in the call row and handed to dial, so the number on screen is the
  // number called.
  const { kefu } = decodeHelpArgs(useRouteArgs('/help'));
  const mounted = useMounted();
  const attachments = useAttachments(OtherDao.uploadFile);
  const submit = useSubmit();
  const [cText, setCText] = useState('');

  const feedbackSubmit = () => {
    // The request reads the type and url from attachments, so it must not be built while an upload
    // is still running; the guard ends the tap before submit.run starts.
    if (attachments.refuseWhileUploading()) return;
    void submit.run(async () => {
      // Trimming is done on the copy that is sent, so the input keeps its spaces while the request
      // waits: " abc " goes out as "abc".
      const r = await OtherDao.postFeedback({ type: attachments.type, cText: cText.trim(), cUrl: attachments.url() });
      // If the page was left during the request, the reply is dropped, and even a failure is not
      // reported.
      if (!mounted()) return;
      if (!r.ok) {
        reportFailure(r.failure, 'feedback');
        return;
      }
      // With || an empty message falls back to the fixed text as well, which ?? would not do.
      Toast.toast({ msg: r.msg || '提交成功' });
      attachments.clear();
      setCText('');
    });
  };

  // The pop runs in the callback of hideKeyboard. Asking mounted() at that moment, not at the tap,
  // keeps a page that is already gone from popping the one beneath it.
  const onBack = () => Utils.hideKeyboard(() => mounted() && Nav.pop());

  // keyboardShouldPersistTaps="handled" lets a button act on the first tap while the keyboard is
  // open; by default that tap would only close the keyboard.
  return (
    <Screen title={menuTitles.help} onBack={onBack} backSize={sw(60)} style={styles.page} safeBottom bodyStyle={styles.body}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <DismissKeyboard>
          <View style={styles.card}>
            <AppText style={styles.text}>您在使用ZelvoAPP中遇到问题，可以拨打下方电话寻求帮助</AppText>
          </View>
          <Touchable style={[styles.card, styles.phoneRow]} onPress={() => void dial(kefu)} testID="help.call">
            <AppText style={[styles.text, styles.phoneText]}>{`Zelvo全国客户服务电话 ${kefu}`}</AppText>
            <GradientView gradient={{ ...Gradients.accent, direction: 'right' }} style={styles.callPill} testID="help.call_pill">
              <AppText style={styles.callText}>立即拨打</AppText>
            </GradientView>
          </Touchable>
          <View style={[styles.card, styles.feedback]}>
            <AppText style={styles.text}>问题反馈</AppText>
            <AttachmentText testID="help.input" value={cText} onChangeText={setCText} minLines={2} />
            <AttachmentTiles attachments={attachments} testID="help" />
            <GradientButton
              label="提交反馈"
              gradient={{ ...Gradients.accent, direction: 'bottom' }}
              style={styles.submit}
              textStyle={styles.submitText}
              onPress={feedbackSubmit}
              testID="help.submit"
            />
          </View>
        </DismissKeyboard>
      </ScrollView>
    </Screen>
  );
}

/**
 * The round ends of callPill and submit come from a radius of half the height (32 of 64, 35 of
 * 70), so height and radius have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  card: { width: sw(710), marginLeft: Spacing[20], marginTop: Spacing[20], padding: Spacing[30], borderRadius: sw(10), backgroundColor: Colors.surface },
  text: { fontSize: FontSize[28], color: Colors.textStrong },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { flex: 1 },
  callPill: { width: sw(170), height: sw(64), borderRadius: sw(32), alignItems: 'center', justifyContent: 'center' },
  callText: { fontSize: FontSize[26], color: Colors.textOnColor },
  feedback: { marginBottom: Spacing[20] },
  submit: {
    marginLeft: sw(235),
    marginTop: Spacing[60],
    width: sw(200),
    height: sw(70),
    borderRadius: sw(35),
  },
  submitText: { fontSize: FontSize[26], color: Colors.textOnColor },
});
