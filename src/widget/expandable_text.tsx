import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/util/theme';

import { AppText } from './app_text';
import { useBoxSize } from './box_size';

type Props = {
  text?: string | null;
  maxLines: number;
  /** The text style; the toggle takes its font size from it. */
  style: StyleProp<TextStyle> & { fontSize?: number };
  /** Accepted for callers; every text starts folded. */
  expand?: boolean;
  /**
   * What the text belongs to (a post's id): a list row handed another post starts afresh with
   * that post's values, folded.
   */
  owner?: string;
  testID?: string;
};

/**
 * A text folded to `maxLines` lines when it is longer, with "全文" / "收起" under it.
 * Whether it is longer is measured at every layout: the full text is laid out unseen at the
 * same width and compared with the folded one.
 */
export function ExpandableText(props: Props): React.ReactElement {
  // The view keeps what it was created with, as a later rebuild with other values must not
  // change an existing text.
  const [made, setMade] = useState(() => ({ owner: props.owner, text: props.text ?? '', maxLines: props.maxLines, style: props.style }));
  const [expand, setExpand] = useState(false);
  if (made.owner !== props.owner) {
    // Another owner: set afresh while drawing, so the old text is never drawn for it. The heights
    // measured stay until the new text's layout reports its own (a text of the same height
    // reports nothing).
    setMade({ owner: props.owner, text: props.text ?? '', maxLines: props.maxLines, style: props.style });
    setExpand(false);
  }
  const { text, maxLines, style } = made;
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const testID = props.testID ?? 'expandable_text';
  const fullBox = useBoxSize((size) => setFullHeight(size.height));
  const foldedBox = useBoxSize((size) => {
    if (!expand) setFoldedHeight(size.height);
  });

  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const cut = fullHeight > 0 && foldedHeight > 0 && fullHeight > foldedHeight + 0.5;

  return (
    <View>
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
      <AppText
        testID={`${testID}.text`}
        style={style}
        numberOfLines={expand ? undefined : maxLines}
        ellipsizeMode="tail"
        {...foldedBox}
      >
        {text}
      </AppText>
      {cut ? (
        <AppText
          testID={`${testID}.toggle`}
          style={[styles.toggle, { fontSize }]}
          onPress={() => setExpand((v) => !v)}
        >
          {expand ? '收起' : '全文'}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { marginTop: 2, color: Colors.primary },
});
