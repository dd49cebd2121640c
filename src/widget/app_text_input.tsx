import React, { type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { Colors } from '@/util/theme';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The app's text field: ignores the system's font-size setting and shows its hint in the app's hint
 * grey unless the caller picks another colour. The ref reaches the field itself.
 */
export function AppTextInput({ ref, placeholderTextColor = Colors.textHint, ...rest }: AppTextInputProps): React.ReactElement {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor}
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
