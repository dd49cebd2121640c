import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { TextCut } from './text_cut_types';

// The web build's check, against the browser's size reports played by hand: one observer, its
// entries delivered on demand, and text elements whose content and box sizes the test sets.
class FakeElement {
  reads = 0;
  content = { width: 300, height: 60 };
  box = { width: 300, height: 60 };
  get scrollHeight() {
    this.reads += 1;
    return this.content.height;
  }
  get clientHeight() {
    this.reads += 1;
    return this.box.height;
  }
  get scrollWidth() {
    this.reads += 1;
    return this.content.width;
  }
  get clientWidth() {
    this.reads += 1;
    return this.box.width;
  }
}
const observers: FakeObserver[] = [];
class FakeObserver {
  watched = new Set<FakeElement>();
  /** Elements observed anew: the browser reports each at its next layout. */
  asked: FakeElement[] = [];
  constructor(readonly deliver: (entries: { target: FakeElement }[]) => void) {
    observers.push(this);
  }
  observe(el: FakeElement) {
    this.watched.add(el);
    this.asked.push(el);
  }
  unobserve(el: FakeElement) {
    this.watched.delete(el);
  }
}

const globals = globalThis as unknown as { Element?: unknown; HTMLElement?: unknown; ResizeObserver?: unknown };
const saved = { Element: globals.Element, HTMLElement: globals.HTMLElement, ResizeObserver: globals.ResizeObserver };
beforeAll(() => {
  globals.Element = FakeElement;
  globals.HTMLElement = FakeElement;
  globals.ResizeObserver = FakeObserver;
});
afterAll(() => {
  globals.Element = saved.Element;
  globals.HTMLElement = saved.HTMLElement;
  globals.ResizeObserver = saved.ResizeObserver;
});

/** The browser lays the page out and reports the elements asked for since and those `resized`. */
async function layoutReport(...resized: FakeElement[]) {
  const obs = observers[0];
  const entries = [...new Set([...obs.asked.splice(0), ...resized])].map((target) => ({ target }));
  await act(async () => obs.deliver(entries));
}

type Args = { text: string; owner: string; expand?: boolean };

/** Draws the web hook on a text element of its own; `rerender` hands it other values. */
async function textCut(el: FakeElement, args: Args) {
  const { useTextCut } = require('./text_cut.web') as typeof import('./text_cut.web');
  const out = { cut: undefined as TextCut | undefined };
  function Probe({ text, owner, expand = false }: Args) {
    out.cut = useTextCut({ text, owner, expand, style: null, testID: 't' });
    return null;
  }
  const view = await render(<Probe {...args} />);
  await act(async () => out.cut?.textProps.ref?.(el));
  return {
    cut: () => out.cut?.cut,
    rerender: (next: Args) => act(async () => view.rerender(<Probe {...next} />)),
  };
}

describe('whether a folded text is cut, in the browser', () => {
  beforeEach(() => {
    observers.forEach((o) => o.asked.splice(0));
  });

  it.each([
    ['taller than its three lines', true, { width: 300, height: 120 }],
    ['as tall as its box', false, { width: 300, height: 60 }],
    ['wider than its one line', true, { width: 420, height: 60 }],
  ])('a text %s is cut: %p, as the size report shows', async (_what, cut, content) => {
    const el = new FakeElement();
    el.content = content;
    const probe = await textCut(el, { text: '正文', owner: 'a' });
    await layoutReport();
    expect(probe.cut()).toBe(cut);
  });

  it('checks a row handed another text of the same height at the next size report, never during the commit', async () => {
    const el = new FakeElement();
    el.content = { width: 300, height: 120 };
    const probe = await textCut(el, { text: '很长的正文', owner: 'a' });
    await layoutReport();
    expect(probe.cut()).toBe(true);

    // The row now shows a short post: its folded box keeps its height, the browser reports no resize.
    el.content = { width: 300, height: 60 };
    el.reads = 0;
    await probe.rerender({ text: '短', owner: 'b' });
    expect(el.reads).toBe(0);
    expect(probe.cut()).toBe(true);
    await layoutReport();
    expect(probe.cut()).toBe(false);
  });

  it('keeps the answer while the text shows whole', async () => {
    const el = new FakeElement();
    el.content = { width: 300, height: 120 };
    const probe = await textCut(el, { text: '很长的正文', owner: 'a' });
    await layoutReport();
    // Unfolded, the box grows to the whole text: nothing overflows, yet the text is cut when folded.
    el.box = { width: 300, height: 120 };
    await probe.rerender({ text: '很长的正文', owner: 'a', expand: true });
    await layoutReport(el);
    expect(probe.cut()).toBe(true);
  });
});
