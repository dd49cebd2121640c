// The one react-native-web export the web build uses directly; the package ships no types.
declare module 'react-native-web' {
  import type React from 'react';

  /** A DOM element that takes React Native's props: its style becomes classes as a View's does. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): React.ReactElement;
}
