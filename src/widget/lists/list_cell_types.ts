import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What the long list hands the box of each row it places. */
export type ListCellProps = {
  ref?: React.Ref<unknown>;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  index?: number;
  children?: React.ReactNode;
};
