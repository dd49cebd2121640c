import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useLatest } from '@/hooks/use_latest';
import { reportSizeAgain, useBoxSize } from '@/widget/base/box_size.web';

import type { TextCut, TextCutArgs } from './text_cut_types';

export type { TextCut, TextCutArgs } from './text_cut_types';

// In the browser the folded text itself tells whether it is cut: its content is taller (or, on
// one line, wider) than its box. No unseen full copy has to be laid out beside it, which a long
// list would do row after row as it scrolls.
//
// The content is read only in the browser's size report, after its own layout, where a read
// costs nothing: a read while a commit is under way (a list row handed another text) makes the
// browser lay the whole page out at once, row after row.

/** The answers read in one size report, drawn together before the browser paints. */
const answers: (() => void)[] = [];

function answer(apply: () => void): void {
  answers.push(apply);
  if (answers.length > 1) return;
  // After the report's reads, all of them: drawing one would make the next read lay out anew.
  queueMicrotask(() => flushSync(() => answers.splice(0).forEach((a) => a())));
}

/** Whether the element's content overflows its box. */
export function overflows(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight > 2 || el.scrollWidth - el.clientWidth > 2;
}

/**
 * Whether a folded text is cut: checked when its box reports its size, at its first layout, when
 * it resizes, and after its text or fold changes.
 */
export function useTextCut({ text, expand, owner }: TextCutArgs): TextCut {
  const node = useRef<HTMLElement | null>(null);
  const folded = useLatest(!expand);
  const [cut, setCut] = useState(false);
  const drawn = useLatest(cut);
  const box = useBoxSize(() => {
    const el = node.current;
    // Unfolded, the text shows whole: the answer while folded stands.
    if (!el || !folded.current) return;
    const now = overflows(el);
    if (now !== drawn.current) answer(() => setCut(now));
  });
  // A list row handed another text of the same height gets no resize of its own: ask for a report.
  useLayoutEffect(() => {
    if (!expand && node.current) reportSizeAgain(node.current);
  }, [text, owner, expand]);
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
