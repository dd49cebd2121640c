import { useCallback, useRef } from 'react';

import { useLatest } from '@/hooks/use_latest';

import type { BoxSize, BoxSizeProps } from './box_size_types';

export type { BoxSize, BoxSizeProps } from './box_size_types';

// react-native-web's layout event measures each view again in a timer of its own, and each of
// those makes the browser lay the page out anew; in a list that scrolls, that is at every row.
// One observer for all the views watched reads the size from its entry instead, after the
// browser's own layout.
const listeners = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | null = null;

function sizeOf(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const el = entry.target as HTMLElement;
  return { width: el.offsetWidth, height: el.offsetHeight };
}

function boxObserver(): ResizeObserver | null {
  if (observer == null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(sizeOf(entry));
    });
  }
  return observer;
}

/** Reports the element's border-box size as the browser lays it out. */
export function useBoxSize(onSize: (size: BoxSize) => void): BoxSizeProps {
  const latest = useLatest(onSize);
  const node = useRef<Element | null>(null);
  const ref = useCallback((el: unknown) => {
    const obs = boxObserver();
    const old = node.current;
    if (old === el) return;
    if (old) {
      obs?.unobserve(old);
      listeners.delete(old);
    }
    node.current = el instanceof Element ? el : null;
    if (node.current && obs) {
      listeners.set(node.current, (size) => latest.current(size));
      obs.observe(node.current);
    }
  }, [latest]);
  return { ref };
}

/**
 * Has the browser report the watched element's size once more, after its next layout, even when
 * it stays the same: a row handed another text of the same height, say, whose content is to be
 * checked. The check then reads a layout already done, instead of making the browser lay the page
 * out in the middle of a commit.
 */
export function reportSizeAgain(el: Element): void {
  if (!observer || !listeners.has(el)) return;
  observer.unobserve(el);
  observer.observe(el);
}
