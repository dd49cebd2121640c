import React from 'react';
import { Text, type TextProps } from 'react-native';

/** The app's text: ignores the system's font-size setting. */
export function AppText(props: TextProps): React.ReactElement {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
