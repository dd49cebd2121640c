/*
 * Drives the web size hook without a browser. A fake `ResizeObserver` records itself in
 * `observers` when constructed, and the tests deliver size entries through it by hand. Each probe
 * component appends what its callbacks receive to `seen`, so the assertions cover both the sizes
 * and which callback got them.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { BoxSize } from './box_size_types';

// The browser's size reports, played by hand: one observer, its entries delivered on demand.
class FakeElement {}
type Entry = { target: FakeElement; borderBoxSize?: { inlineSize: number; blockSize: number }[] };
/**
 * Never emptied between tests, so a second observer created anywhere in the file would break the
 * length checks.
 */
const observers: FakeObserver[] = [];
class FakeObserver {
  watched = new Set<FakeElement>();
  /**
   * `deliver` does not look at `watched`, so a test can also report an element that is no longer
   * observed.
   */
  constructor(readonly deliver: (entries: Entry[]) => void) {
    observers.push(this);
  }
  observe(el: FakeElement) {
    this.watched.add(el);
  }
  unobserve(el: FakeElement) {
    this.watched.delete(el);
  }
}

const globals = globalThis as unknown as { Element?: unknown; ResizeObserver?: unknown };
const saved = { Element: globals.Element, ResizeObserver: globals.ResizeObserver };
beforeAll(() => {
  globals.Element = FakeElement;
  globals.ResizeObserver = FakeObserver;
});
afterAll(() => {
  globals.Element = saved.Element;
  globals.ResizeObserver = saved.ResizeObserver;
});

/** The web build's hook, loaded once the fake browser is in place. */
function webHook(): typeof import('./box_size.web').useBoxSize {
  // A require inside the function runs at call time, after `beforeAll` has set the globals; a
  // static import would load the module before them.
  return (require('./box_size.web') as typeof import('./box_size.web')).useBoxSize;
}

async function report(el: FakeElement, width: number, height: number) {
  await act(async () => observers[0].deliver([{ target: el, borderBoxSize: [{ inlineSize: width, blockSize: height }] }]));
}

type Watch = { ref?: (el: unknown) => void };

/** Draws a component watching through the web hook; `setTag` changes the callback it passes. */
async function watcher(count: number, seen: string[]) {
  const useBoxSize = webHook();
  // Both fields are replaced on each render of `Probe`, so tests read them from the returned
  // object when needed rather than keeping a copy.
  const out = { watches: [] as Watch[], setTag: (_t: string) => undefined as void };
  function Probe() {
    const [tag, setTag] = React.useState('a');
    out.setTag = setTag;
    // Entries carry the tag and the index: 'b0 300×72' is the first watch, called with the
    // callback from the render where the tag was 'b'.
    out.watches = Array.from({ length: count }, (_, i) =>
      // eslint-disable-next-line react-hooks/rules-of-hooks -- a fixed count for the whole test
      useBoxSize((s: BoxSize) => seen.push(`${tag}${i} ${s.width}×${s.height}`)),
    );
    return null;
  }
  await render(React.createElement(Probe));
  return out;
}

describe('the web size watch', () => {
  it('reports each size the browser gives to the latest callback, and stops with its element', async () => {
    const seen: string[] = [];
    const probe = await watcher(1, seen);
    const first = new FakeElement();
    await act(async () => probe.watches[0].ref?.(first));
    expect(observers).toHaveLength(1);
    expect(observers[0].watched.has(first)).toBe(true);

    await report(first, 300, 54);
    // The re-render passes a new callback without the test attaching the element again, so the
    // next report must reach the new one.
    await act(async () => probe.setTag('b'));
    await report(first, 300, 72);
    expect(seen).toEqual(['a0 300×54', 'b0 300×72']);

    // Another element takes its place: only that one is watched and reported.
    const second = new FakeElement();
    await act(async () => probe.watches[0].ref?.(second));
    expect([...observers[0].watched]).toEqual([second]);
    // This stale report must leave no entry in `seen`; the hook has to drop it, since the fake
    // passes it on.
    await report(first, 1, 1);
    await report(second, 200, 20);
    expect(seen).toEqual(['a0 300×54', 'b0 300×72', 'b0 200×20']);

    await act(async () => probe.watches[0].ref?.(null));
    expect(observers[0].watched.size).toBe(0);
    await report(second, 5, 5);
    expect(seen).toHaveLength(3);
  });

  it('keeps one observer for all the watched elements', async () => {
    const seen: string[] = [];
    const probe = await watcher(2, seen);
    const a = new FakeElement();
    const b = new FakeElement();
    await act(async () => probe.watches[0].ref?.(a));
    await act(async () => probe.watches[1].ref?.(b));
    expect(observers).toHaveLength(1);
    // Both entries arrive in one batch with the same width, so the heights 3 and 4 show that each
    // reached its own callback.
    await act(async () =>
      observers[0].deliver([
        { target: a, borderBoxSize: [{ inlineSize: 10, blockSize: 3 }] },
        { target: b, borderBoxSize: [{ inlineSize: 10, blockSize: 4 }] },
      ]),
    );
    expect(seen).toEqual(['a0 10×3', 'a1 10×4']);
  });
});
