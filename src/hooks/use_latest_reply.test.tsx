import { render } from '@testing-library/react-native';
import React from 'react';

import { useLatestReply, type LatestReply } from './use_latest_reply';

/** Renders a component holding the hook and hands out the hook's value. */
async function mountHook(): Promise<{ latest: LatestReply; unmount(): Promise<void> }> {
  let latest: LatestReply | null = null;
  function Holder() {
    latest = useLatestReply();
    return null;
  }
  const screen = await render(<Holder />);
  return { latest: latest!, unmount: () => screen.unmount() };
}

describe('useLatestReply', () => {
  // Each step is a call on the hook; `checks` are the checks handed out, by step, after all steps.
  it.each<[string, ('next' | 'join')[], boolean[]]>([
    ['a single request counts', ['next'], [true]],
    ['a second request makes the first one stale', ['next', 'next'], [false, true]],
    ['a further page belongs to the latest request', ['next', 'join'], [true, true]],
    ['a further page goes stale with the next request', ['next', 'join', 'next'], [false, false, true]],
    ['a further page joins the request that is latest when it is asked', ['next', 'next', 'join'], [false, true, true]],
  ])('%s', async (_name, steps, expected) => {
    const { latest } = await mountHook();
    const checks = steps.map((step) => latest[step]());
    expect(checks.map((check) => check())).toEqual(expected);
  });

  it('counts no reply once the component has gone', async () => {
    const { latest, unmount } = await mountHook();
    const check = latest.next();
    await unmount();
    expect(check()).toBe(false);
  });
});
