import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useCountdown } from '@/hooks/use_countdown';
import { useMounted } from '@/hooks/use_mounted';
import { useSubmit } from '@/hooks/use_submit';
import { noAnswer, type Result } from '@/model/result';
import { reportFailure } from '@/util/report_failure';
import { sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { Toast } from '@/util/toast';
import { AppText } from '@/widget/base/app_text';
import { AppTextInput, type AppTextInputProps } from '@/widget/base/app_text_input';
import { Touchable } from '@/widget/base/touchable';

export const PHONE_LENGTH = 11;
export const SMS_COUNTDOWN_SECONDS = 60;

/** The toast for a phone field that cannot be sent, or null when it can. */
export function phoneProblem(account: string): string | null {
  return account.length === PHONE_LENGTH ? null : '手机号码错误';
}

/** The send-code button's text for the seconds still to wait. */
export function sendCodeLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s后重新获取` : '获取验证码';
}

/** The server operation that sends a code to a phone (the page passes its dao op). */
export type SendCodeOp = (account: string) => Promise<Result<void>>;

/** The colours of a form's rows; the layout is the same on every form. */
export type FieldTone = { line: string; text: string; hint: string; codeReady: string };

type FieldRowProps = Omit<AppTextInputProps, 'style' | 'placeholderTextColor'> & {
  icon: ImageSourcePropType;
  tone: FieldTone;
  /** Drawn after the field, at the end of the row. */
  trailing?: ReactNode;
};

/** One underlined form row: an icon, the text field, and whatever goes at its end. */
export function FieldRow({ icon, tone, trailing, ...input }: FieldRowProps): React.ReactElement {
  return (
    <View style={[styles.row, { borderBottomColor: tone.line }]}>
      <Image source={icon} style={styles.icon} />
      <AppTextInput style={[styles.input, { color: tone.text }]} placeholderTextColor={tone.hint} {...input} />
      {trailing}
    </View>
  );
}

type Props = {
  /** The page's testID prefix: the controls are `<scope>.phone`, `<scope>.sms_code` and `<scope>.send_code`. */
  scope: string;
  phoneIcon: ImageSourcePropType;
  codeIcon: ImageSourcePropType;
  tone: FieldTone;
  phone: string;
  onPhoneChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  sendCode: SendCodeOp;
};

/**
 * The phone row and the SMS-code row with its send button. The button checks the phone, sends one
 * request at a time through `sendCode`, shows the server's answer and counts down after a sent code.
 */
export function SmsCodeFields(props: Props): React.ReactElement {
  const { scope, tone, sendCode } = props;
  const mounted = useMounted();
  const countdown = useCountdown(SMS_COUNTDOWN_SECONDS);
  // One send-code request at a time.
  const sending = useSubmit();

  const send = async () => {
    if (sending.isBusy()) return;
    const account = props.phone.trim();
    const problem = phoneProblem(account);
    if (problem) {
      Toast.toast({ msg: problem });
      return;
    }
    await sending.run(async () => {
      const r = await sendCode(account);
      if (!mounted()) return;
      if (r.ok) {
        Toast.toast({ msg: r.msg || '验证码已发送' });
        countdown.start();
      } else if (!noAnswer(r.failure)) {
        // No answer at all shows nothing; the button stays ready.
        reportFailure(r.failure, 'send_code');
      }
    });
  };

  const waiting = countdown.left > 0;

  return (
    <>
      <FieldRow
        icon={props.phoneIcon}
        tone={tone}
        testID={`${scope}.phone`}
        value={props.phone}
        onChangeText={props.onPhoneChange}
        maxLength={PHONE_LENGTH}
        keyboardType="phone-pad"
        placeholder="请输入手机号码"
      />
      <FieldRow
        icon={props.codeIcon}
        tone={tone}
        testID={`${scope}.sms_code`}
        value={props.code}
        onChangeText={props.onCodeChange}
        keyboardType="number-pad"
        placeholder="请输入验证码"
        trailing={
          <Touchable testID={`${scope}.send_code`} disabled={waiting} onPress={() => void send()}>
            <AppText style={[styles.code, { color: waiting ? Colors.codeWaiting : tone.codeReady }]}>
              {sendCodeLabel(countdown.left)}
            </AppText>
          </Touchable>
        }
      />
    </>
  );
}


const styles = StyleSheet.create({
  row: {
    width: sw(600),
    height: sw(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: sw(36), height: sw(36), marginRight: Spacing[20] },
  input: { flex: 1, fontSize: FontSize[28], paddingVertical: 0 },
  code: { fontSize: FontSize[26] },
});
