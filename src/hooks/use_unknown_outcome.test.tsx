import { act } from '@testing-library/react-native';
import React from 'react';

import type { Failure } from '@/model/result';

import { renderWithProviders } from '../../test/render';
import { useUnknownOutcome, type UnknownOutcome } from './use_unknown_outcome';

const noAnswer = (kind: 'network' | 'timeout'): Failure => ({ kind, msg: '' });
const TEXTS = { whereToCheck: '请在记录中查看结果', unconfirmed: '结果尚未确认', askAgain: '确定要再来一次吗？' };

/** Figures that come back when the test says so, in the order they were asked for. */
function heldFigures() {
  const waiting: ((came: boolean) => void)[] = [];
  return {
    load: () => new Promise<boolean>((resolve) => waiting.push(resolve)),
    asked: () => waiting.length,
    answer: (i: number, came: boolean) => act(async () => waiting[i](came)),
  };
}

async function mountGuard(load: () => Promise<boolean>) {
  const seen: { current: UnknownOutcome<string> | null } = { current: null };
  function Guard() {
    seen.current = useUnknownOutcome<string>(TEXTS, load);
    return null;
  }
  await renderWithProviders(<Guard />);
  return () => seen.current!;
}

describe('useUnknownOutcome', () => {
  it('figures asked for before another action went unanswered do not count for it', async () => {
    const figures = heldFigures();
    const guard = await mountGuard(figures.load);
    let ended!: Promise<boolean>;
    await act(async () => {
      ended = guard().ended('a', noAnswer('network'));
    });
    await figures.answer(0, true);
    await act(() => ended);

    // a reload is on its way when the next action ends without an answer
    let pulled!: Promise<boolean>;
    await act(async () => {
      pulled = guard().reload();
      ended = guard().ended('b', noAnswer('timeout'));
    });
    expect(figures.asked()).toBe(3);
    await figures.answer(1, true);
    await act(() => pulled);
    await figures.answer(2, false);
    await act(() => ended);
    expect(guard().notice).toBe('网络超时，请在记录中查看结果');

    // the figures since "b" never came: a tap loads them again instead of asking
    let may!: Promise<boolean>;
    await act(async () => {
      may = guard().mayStart('a');
    });
    expect(guard().question).toBeNull();
    expect(figures.asked()).toBe(4);
    await figures.answer(3, true);
    expect(await may).toBe(false);
  });
});
