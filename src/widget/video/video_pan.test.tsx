/*
 * Drives the rendered player with simulated touches and checks the drag text, the mock player and
 * the mock screen brightness. Each test renders a player on a layer of fixed size, usually makes
 * it ready, then drags and compares the values before and after the finger lifts. The mocks' state
 * is shared by the tests, so it is reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeClock, renderWithProviders } from '../../../test/render';
import { drag, touchDown } from '../../../test/touch';

import { VideoPlayerUI } from './video_player';

type MockPlayer = { playing: boolean; currentTime: number; duration: number; volume: number; __emit(e: string, p?: object): void };
const { __players: players } = jest.requireMock('expo-video') as { __players: MockPlayer[] };
const brightness = jest.requireMock('expo-brightness') as { __state: { brightness: number; followsSystem: boolean } };
const last = () => players[players.length - 1];

// The drag display fades on the fake clock, inside the test.
fakeClock();

/** The player on a layer 400 × 200; ready with a video of `seconds` unless `ready` is false. */
async function renderPlayer({ seconds = 100, ready = true } = {}) {
  const r = await renderWithProviders(<VideoPlayerUI url="https://cdn.example.com/a.mp4" title="示例视频" />);
  const p = last();
  const pan = screen.getByTestId('video_player.pan');
  // The size is handed over by calling onLayout directly; the shares and the left/right split at x
  // = 200 depend on it.
  await act(async () => pan.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } } }));
  if (ready) {
    p.duration = seconds;
    await act(async () => p.__emit('statusChange', { status: 'readyToPlay' }));
  }
  // A lookup instead of the element found above, so that each use gets the current one after a
  // re-render.
  return { ...r, p, pan: () => screen.getByTestId('video_player.pan') };
}

/**
 * Still readable after the finger lifts: fading changes only the opacity, and the text is cleared
 * when the next drag starts.
 */
const panText = () => screen.getByTestId('video_player.pan_text').props.children;

/** Points of a drag from (x, y): past the slop on its axis first, then by `by` more. */
function vertical(x: number, y: number, by: number): [number, number][] {
  // This step only passes the slop of 10 and adds nothing to the value, since PanResponder sets dx
  // and dy to 0 when it grants the drag. (300, 150, -50) gives y = 150, 162, 112, so dy ends at
  // -50, an upward drag of 50.
  const slop = by < 0 ? 12 : -12;
  return [
    [x, y],
    [x, y + slop],
    [x, y + slop + by],
  ];
}
function horizontal(x: number, y: number, by: number): [number, number][] {
  const slop = by < 0 ? -12 : 12;
  return [
    [x, y],
    [x + slop, y],
    [x + slop + by, y],
  ];
}

beforeEach(() => {
  // Empties the array in place, because the mock module holds the same one.
  players.length = 0;
  brightness.__state.brightness = 0.5;
  brightness.__state.followsSystem = true;
});

describe('vertical drags', () => {
  it('on the right half show the volume at two decimals and apply it at one when the finger lifts', async () => {
    const { p, pan } = await renderPlayer();
    p.volume = 0.31;
    const finger = await touchDown(pan(), 300, 150);
    // touchDown has already placed the first point.
    for (const [x, y] of vertical(300, 150, -50).slice(1)) await finger.move(x, y);
    // 0.31 + 50 / 200 = 0.56; the same sum at one decimal gives the 0.6 applied below.
    expect(panText()).toBe('音量：56%');
    expect(p.volume).toBe(0.31); // nothing changes before the finger lifts
    await finger.up();
    expect(p.volume).toBe(0.6);
  });

  it.each([
    ['exactly at half the width counts as the right half', 200, '音量：100%'],
    ['just left of it is the left half', 199, '亮度：100%'],
  ])('%s', async (_name, x, text) => {
    const { pan } = await renderPlayer();
    await drag(pan(), vertical(x, 190, -200));
    expect(panText()).toBe(text);
  });

  it('up over the full height from full volume stays at 1', async () => {
    const { p, pan } = await renderPlayer();
    await drag(pan(), vertical(300, 190, -200));
    expect(panText()).toBe('音量：100%');
    expect(p.volume).toBe(1);
  });

  it('on the left half set the screen brightness from where it stood', async () => {
    const { pan } = await renderPlayer();
    await drag(pan(), vertical(100, 150, -40));
    expect(panText()).toBe('亮度：70%');
    expect(brightness.__state.brightness).toBe(0.7);
    // Each left-half drag reads the brightness anew, so this one starts at 0.7: 0.7 - 300 / 200 is
    // below 0 and stops there.
    await drag(pan(), vertical(100, 50, 300));
    expect(panText()).toBe('亮度：0%');
    expect(brightness.__state.brightness).toBe(0);
  });

  it('the brightness from before the first drag comes back when the player goes', async () => {
    const { pan, unmount } = await renderPlayer();
    await drag(pan(), vertical(100, 150, -40));
    await drag(pan(), vertical(100, 150, -40));
    expect(brightness.__state.brightness).toBe(0.9);
    await act(async () => unmount());
    // Two drags went 0.5, 0.7, 0.9. The value to hand back is stored only while none is held, so
    // it stays 0.5.
    expect(brightness.__state.brightness).toBe(0.5);
  });

  it('a player whose drags never set the brightness leaves it alone', async () => {
    const { pan, unmount } = await renderPlayer();
    await drag(pan(), vertical(300, 150, -40));
    await act(async () => unmount());
    // A volume drag never marks the brightness as changed, so the cleanup returns before writing
    // anything.
    expect(brightness.__state).toEqual({ brightness: 0.5, followsSystem: true });
  });
});

describe('horizontal drags', () => {
  it('seek from where the drag began, by the share of the width, once the finger lifts', async () => {
    const { p, pan } = await renderPlayer({ seconds: 100 });
    p.currentTime = 50;
    const finger = await touchDown(pan(), 100, 100);
    for (const [x, y] of horizontal(100, 100, 120).slice(1)) await finger.move(x, y);
    // 50 / 100 + 120 / 400 = 0.8 of 100 s. The player counts in seconds, the drag arithmetic in
    // milliseconds.
    expect(panText()).toBe('快进至：01:20');
    expect(p.currentTime).toBe(50);
    await finger.up();
    expect(p.currentTime).toBe(80);
  });

  it('from 0:50 of 100 s, half the width to the right reaches the end, which rewinds', async () => {
    const { p, pan } = await renderPlayer({ seconds: 100 });
    p.currentTime = 50;
    await drag(pan(), horizontal(50, 100, 200));
    expect(panText()).toBe('快进至：01:40');
    // The pan layer only seeks to 100 000 ms; the rewind and the stop come from outside it.
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(false);
  });

  it('the whole width to the left goes back to the start', async () => {
    const { p, pan } = await renderPlayer({ seconds: 100 });
    p.currentTime = 50;
    await drag(pan(), horizontal(390, 100, -400));
    // The wording follows the target: 0 ms lies before the 50 000 ms where the drag began, so it
    // reads as going back.
    expect(panText()).toBe('快退至：00:00');
    expect(p.currentTime).toBe(0);
  });

  it('a video without a duration shows nothing and seeks nowhere', async () => {
    const { p, pan } = await renderPlayer({ seconds: 0 });
    p.currentTime = 3;
    await drag(pan(), horizontal(100, 100, 200));
    // Without a duration there is no target, so neither the text nor seekTo is reached, although
    // the video is ready.
    expect(panText()).toBe('');
    expect(p.currentTime).toBe(3);
  });
});

describe('before the video is ready', () => {
  it('drags change nothing and show nothing', async () => {
    const { p, pan } = await renderPlayer({ ready: false });
    await drag(pan(), horizontal(100, 100, 200));
    await drag(pan(), vertical(300, 150, -50));
    // The brightness is read at the start even now, but update and end return early until the
    // video is ready.
    await drag(pan(), vertical(100, 150, -50));
    expect(panText()).toBe('');
    expect(p.currentTime).toBe(0);
    expect(p.volume).toBe(1);
    expect(brightness.__state.brightness).toBe(0.5);
  });
});
