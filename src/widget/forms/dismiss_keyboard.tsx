import React from 'react';
import { Keyboard, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode };

/**
 * The body of a form: a tap that no control inside takes closes the keyboard; a tap on a field,
 * a button or a link goes to that control alone. It is no control itself (no button role).
 *
 * On a phone the fields and pressables take the touch first, so only a touch left to this view
 * reaches it. In a browser the field never takes the responder, so a press handler here would also
 * fire on a tap into a field and blur it; there the browser's own rule does the job: a tap outside
 * the focused field moves the focus away, which closes the keyboard.
 */
export function DismissKeyboard({ style, testID, children }: Props): React.ReactElement {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
