import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/widget/base/app_text';
import { useBoxSize } from '@/widget/base/box_size';
import type { TextCut, TextCutArgs } from './text_cut_types';

export type { TextCut, TextCutArgs } from './text_cut_types';

/**
 * Whether a folded text is cut, measured at every layout: the full text is laid out unseen at
 * the same width and compared with the folded one. The heights measured for one owner stay
 * until the next one's layout reports its own (a text of the same height reports nothing).
 */
export function useTextCut({ text, style, expand, testID }: TextCutArgs): TextCut {
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const fullBox = useBoxSize((size) => setFullHeight(size.height));
  const foldedBox = useBoxSize((size) => {
    if (!expand) setFoldedHeight(size.height);
  });
  const measure = (
    <AppText
      testID={`${testID}.measure`}
      style={[style, styles.measure]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...fullBox}
    >
      {text}
    </AppText>
  );
  return { cut: fullHeight > 0 && foldedHeight > 0 && fullHeight > foldedHeight + 0.5, measure, textProps: foldedBox };
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
