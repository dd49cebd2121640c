import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/util/hooks';

import { useBoxSize } from '@/widget/base/box_size';
import type { TextCut, TextCutArgs } from './text_cut_types';

export type { TextCut, TextCutArgs } from './text_cut_types';

// In the browser the folded text itself tells whether it is cut: its content is taller (or, on
// one line, wider) than its box. No unseen full copy has to be laid out beside it, which a long
// list would do row after row as it scrolls.

/** Whether a folded text is cut: checked when its text or fold changes and when its box resizes. */
export function useTextCut({ text, expand, owner }: TextCutArgs): TextCut {
  const node = useRef<HTMLElement | null>(null);
  const folded = useLatest(!expand);
  const [cut, setCut] = useState(false);
  const check = useCallback(() => {
    const el = node.current;
    // Unfolded, the text shows whole: the answer while folded stands.
    if (!el || !folded.current) return;
    setCut(el.scrollHeight - el.clientHeight > 2 || el.scrollWidth - el.clientWidth > 2);
  }, [folded]);
  const box = useBoxSize(check);
  // A list row handed another text of the same height gets no resize: check on every change.
  useLayoutEffect(() => {
    if (!expand) check();
  }, [text, owner, expand, check]);
  const watch = box.ref;
  const ref = useCallback(
    (el: unknown) => {
      node.current = el instanceof HTMLElement ? el : null;
      watch?.(el);
    },
    [watch],
  );
  return { cut, measure: null, textProps: { ref } };
}
