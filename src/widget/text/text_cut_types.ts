import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { BoxSizeProps } from '@/widget/base/box_size_types';

export type TextCutArgs = {
  text: string;
  style: StyleProp<TextStyle>;
  /** Shown in full: the last answer while folded stands. */
  expand: boolean;
  /** What the text belongs to; another owner is measured afresh. */
  owner: unknown;
  testID: string;
};

export type TextCut = {
  /** Whether the folded text hides some of it. */
  cut: boolean;
  /** Drawn beside the folded text, unseen, where the measuring needs it. */
  measure: React.ReactNode;
  /** Spread on the folded text. */
  textProps: BoxSizeProps;
};
