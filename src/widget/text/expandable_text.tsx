import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { useTextCut } from './text_cut';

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
 * Whether it is longer is measured at every layout (`useTextCut`).
 */
export function ExpandableText(props: Props): React.ReactElement {
  // The view keeps what it was created with, as a later rebuild with other values must not
  // change an existing text.
  const [made, setMade] = useState(() => ({ owner: props.owner, text: props.text ?? '', maxLines: props.maxLines, style: props.style }));
  const [expand, setExpand] = useState(false);
  if (made.owner !== props.owner) {
    // Another owner: set afresh while drawing, so the old text is never drawn for it.
    setMade({ owner: props.owner, text: props.text ?? '', maxLines: props.maxLines, style: props.style });
    setExpand(false);
  }
  const { text, maxLines, style } = made;
  const testID = props.testID ?? 'expandable_text';
  const { cut, measure, textProps } = useTextCut({ text, style, expand, owner: made.owner, testID });
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  return (
    <View>
      {measure}
      <AppText
        testID={`${testID}.text`}
        style={style}
        numberOfLines={expand ? undefined : maxLines}
        ellipsizeMode="tail"
        {...textProps}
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
  toggle: { marginTop: 2, color: Colors.primary },
});
