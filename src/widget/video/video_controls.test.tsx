/*
 * Plays the app's video player through touches, player events and a fake clock, and checks what
 * its control overlay then shows and what reaches the mocked player. A test renders the player,
 * reports the video ready through the mock, then alternates taps with clock steps, because the
 * bars move on timers: 300 ms to tell a single tap from a double one, 3 s until they fade, 500 ms
 * until they go. The slider tests add a hand-made layout and a finger that moves. The full screen
 * tests read the orientation mock's lock and the status bar calls, and turn the window themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, StatusBar } from 'react-native';

import { fakeClock, renderWithProviders } from '../../../test/render';
import { tap, touchDown } from '../../../test/touch';

import { DOUBLE_TAP_MS } from './video_controls';
import { VideoPlayerUI } from './video_player';

/**
 * Times here are in seconds, as the player counts them; the overlay's controller works in
 * milliseconds.
 */
type MockPlayer = { playing: boolean; currentTime: number; duration: number; pause(): void; __emit(e: string, p?: object): void };
const { __players: players } = jest.requireMock('expo-video') as { __players: MockPlayer[] };
const orientation = jest.requireMock('expo-screen-orientation') as { __state: { lock: number }; OrientationLock: Record<string, number> };
const last = () => players[players.length - 1];

const clock = fakeClock();

/**
 * Renders the player and makes it ready. The duration is set before the status event, so a
 * listener reading it at that moment finds it. The video then plays without any call from the
 * test, which later checks of `playing` rely on.
 */
async function renderReady(seconds = 100) {
  const r = await renderWithProviders(<VideoPlayerUI url="https://cdn.example.com/a.mp4" title="示例视频" />);
  const p = last();
  p.duration = seconds;
  await act(async () => p.__emit('statusChange', { status: 'readyToPlay' }));
  return { ...r, p };
}

/**
 * The field and the event carry the same time, so the player sees one position whichever it reads.
 * A time at or past the duration ends the video: it is rewound and paused.
 */
async function timeUpdate(p: MockPlayer, at: number) {
  p.currentTime = at;
  await act(async () => p.__emit('timeUpdate', { currentTime: at }));
}

const surface = () => screen.getByTestId('video_player.control');
/** A single tap: recognised once no second tap follows. */
async function singleTap() {
  await tap(surface());
  // The overlay toggles the bars when this wait runs out, so on return the 3 s hide timer or the
  // 500 ms fade has just begun, and the tests count from there.
  await clock.advance(DOUBLE_TAP_MS);
}
/** 'shown' (drawn and taking taps), 'fading' (drawn, taking no taps) or 'hidden' (not drawn). */
function bars(): 'shown' | 'fading' | 'hidden' {
  const b = screen.queryByTestId('video_player.bars');
  if (!b) return 'hidden';
  // The overlay turns touches off as soon as the opacity's target is 0, while the view stays
  // mounted for the rest of the fade.
  return b.props.pointerEvents === 'none' ? 'fading' : 'shown';
}

beforeEach(() => {
  // Emptied in place: the mock adds its players to this same array, and `last` must find the
  // current test's.
  players.length = 0;
});

describe('control bars', () => {
  it('start hidden; a tap shows them, and with nothing more they fade 3 s later and go 500 ms after', async () => {
    await renderReady();
    expect(bars()).toBe('hidden');
    await singleTap();
    expect(bars()).toBe('shown');
    expect(screen.getByText('示例视频')).toBeTruthy();
    await clock.advance(2999);
    expect(bars()).toBe('shown');
    await clock.advance(1);
    expect(bars()).toBe('fading');
    await clock.advance(500);
    expect(bars()).toBe('hidden');
  });

  it('take no taps while they fade', async () => {
    const { p } = await renderReady();
    await singleTap();
    // Not a double tap: the first tap's 300 ms have run out, so this one counts alone and starts
    // the fade.
    await singleTap();
    expect(bars()).toBe('fading');
    // The button is still in the tree and can be found, but the press is stopped by the bars'
    // `pointerEvents`; the video plays on.
    await fireEvent.press(screen.getByTestId('video_player.play'));
    expect(p.playing).toBe(true);
  });

  it('a tap on shown bars fades them at once; a tap within 500 ms only fades again, a later one shows them', async () => {
    await renderReady();
    await singleTap();
    await singleTap();
    expect(bars()).toBe('fading');
    await clock.advance(100);
    await singleTap();
    expect(bars()).toBe('fading');
    // The second fade began 400 ms after the first and replaced its timer, so the bars go at 900
    // ms, not at 500.
    await clock.advance(500);
    expect(bars()).toBe('hidden');
    await singleTap();
    expect(bars()).toBe('shown');
  });

  it('once shown again they stay the full 3 s, whatever fades were started before', async () => {
    await renderReady();
    await singleTap(); // shown
    await singleTap(); // a fade
    await clock.advance(100);
    await singleTap(); // a second fade, 400 ms after the first
    await clock.advance(150);
    await singleTap(); // after the first fade's 500 ms: the bars come back only once they are gone
    // Counted from the first fade: the second starts at 400 ms and would end at 900, but this tap
    // takes effect at 850 and starts a third. The bars are then still fading, and one more tap
    // after they are gone shows them.
    if (bars() !== 'shown') {
      expect(bars()).toBe('fading');
      await clock.advance(500);
      await singleTap();
    }
    expect(bars()).toBe('shown');
    // Looks every 100 ms up to 2.9 s, so a timer left from an earlier fade would be caught
    // whenever it hid the bars; the step after the loop completes the 3 s.
    for (let i = 0; i < 29; i++) {
      await clock.advance(100);
      expect(bars()).toBe('shown');
    }
    await clock.advance(100);
    expect(bars()).toBe('fading');
  });

  it('a double tap pauses or plays and restarts the hide timer without showing the bars', async () => {
    const { p } = await renderReady();
    await tap(surface());
    await tap(surface());
    // The overlay does not wait for the controller's pause, so its pending work is let finish
    // before the player is read.
    await clock.settle();
    expect(p.playing).toBe(false);
    // Outlasts the first tap's timer: had the second tap not cleared it, the bars would show now.
    await clock.advance(DOUBLE_TAP_MS);
    expect(bars()).toBe('hidden');

    await singleTap();
    await clock.advance(2000);
    // With 2 s of the 3 gone, the double tap starts the count anew. Without that the bars would
    // fade 1 s from here, well inside the 2999 ms below.
    await tap(surface());
    await tap(surface());
    expect(p.playing).toBe(true);
    expect(bars()).toBe('shown');
    await clock.advance(2999);
    expect(bars()).toBe('shown');
    await clock.advance(1);
    expect(bars()).toBe('fading');
  });

  it('the play button pauses and plays and follows the player, also when it stops by itself', async () => {
    const { p } = await renderReady();
    await singleTap();
    const button = () => screen.getByTestId('video_player.play');
    // The label names what a press will do, so a playing video reads "暂停" (pause) and a stopped
    // one "播放" (play).
    expect(button().props.accessibilityLabel).toBe('暂停');
    await fireEvent.press(button());
    expect(p.playing).toBe(false);
    expect(button().props.accessibilityLabel).toBe('播放');
    await fireEvent.press(button());
    expect(p.playing).toBe(true);
    await timeUpdate(p, 100); // the end: rewound and paused
    expect(button().props.accessibilityLabel).toBe('播放');
  });

  it('before the video is ready the button and the double tap do nothing; the bars still show', async () => {
    await renderWithProviders(<VideoPlayerUI url="https://cdn.example.com/a.mp4" title="示例视频" />);
    const p = last();
    await tap(surface());
    await tap(surface());
    // The double tap before it cleared the tap timer, so this third tap starts a fresh single tap
    // instead of pairing with the second.
    await singleTap();
    expect(bars()).toBe('shown');
    await fireEvent.press(screen.getByTestId('video_player.play'));
    expect(p.playing).toBe(false);
  });

  it('the time text follows the playback only while it plays', async () => {
    const { p } = await renderReady(200);
    await singleTap();
    await timeUpdate(p, 65);
    // 65 s is 01:05 and the 200 s duration is 03:20. The overlay is told positions only during
    // playback, so the report at 80 s after the pause leaves the text alone.
    expect(screen.getByTestId('video_player.time').props.children).toBe('01:05/03:20');
    await act(async () => p.pause());
    await timeUpdate(p, 80);
    expect(screen.getByTestId('video_player.time').props.children).toBe('01:05/03:20');
  });
});

describe('progress slider', () => {
  /** The slider laid out 220 wide: its track runs 200 between the thumb's room at either end. */
  async function slider() {
    const s = screen.getByTestId('video_player.slider');
    // Nothing is measured in a test render, so the slider's width would stay 0 and a touch could
    // not be placed. With 220 given, x = 60 stands at (60 - 10) / 200 = 25 %.
    await act(async () => s.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 40 } } }));
    return s;
  }
  const value = () => screen.getByTestId('video_player.slider').props.accessibilityValue.now;
  // The label is drawn only during a drag; asking for it at another time throws.
  const label = () => screen.getByTestId('video_player.slider_label').props.children;

  it('follows the playback while no drag is under way', async () => {
    const { p } = await renderReady(120);
    await singleTap();
    await timeUpdate(p, 30);
    expect(value()).toBe(25);
    await timeUpdate(p, 130);
    expect(value()).toBe(0); // past the end: rewound
  });

  it('a drag moves only the thumb and its label, holds the bars, and the release seeks there', async () => {
    const { p } = await renderReady(100);
    await singleTap();
    await timeUpdate(p, 10);
    const s = await slider();
    const finger = await touchDown(s, 60, 20); // 25 % along the track
    expect(value()).toBe(25);
    expect(label()).toBe('00:25');
    // The slider adds the finger's travel to where it went down: 60 + 50 = 110, and (110 - 10) /
    // 200 = 50 %. The change in height plays no part.
    await finger.move(110, 22);
    expect(value()).toBe(50);
    expect(label()).toBe('00:50');
    await timeUpdate(p, 11); // the playback does not move the thumb meanwhile
    expect(value()).toBe(50);
    expect(p.currentTime).toBe(11);
    // Longer than the 3 s hide time: the touch cancelled that timer, and the release starts a full
    // new one.
    await clock.advance(5000);
    expect(bars()).toBe('shown');
    await finger.up();
    expect(p.currentTime).toBe(50);
    await clock.advance(2999);
    expect(bars()).toBe('shown');
    await clock.advance(1);
    expect(bars()).toBe('fading');
  });

  it('releasing the thumb at the end seeks to the full duration, and the player rewinds', async () => {
    const { p } = await renderReady(100);
    await singleTap();
    const s = await slider();
    // Beyond the slider's right edge: (230 - 10) / 200 would be 110 %, but the value is held at
    // 100, hence the label 01:40 for 100 s.
    const finger = await touchDown(s, 230, 20);
    expect(label()).toBe('01:40');
    await finger.up();
    await clock.settle();
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(false);
  });

  it('stands at the start once a video that stopped by itself at its end has rewound', async () => {
    const { p } = await renderReady(100);
    await singleTap();
    await timeUpdate(p, 99);
    expect(value()).toBe(99);
    // A browser stops the video itself at its end, before it reports the end.
    p.currentTime = 100;
    await act(async () => p.pause());
    await act(async () => p.__emit('playToEnd'));
    await clock.settle();
    expect(p.currentTime).toBe(0);
    expect(value()).toBe(0);
    // The slider reads the controller and so follows the rewind, while the text keeps the last
    // position told during playback, 99 s.
    expect(screen.getByTestId('video_player.time').props.children).toBe('01:39/01:40');
  });

  it('does nothing before the video is ready', async () => {
    await renderWithProviders(<VideoPlayerUI url="https://cdn.example.com/a.mp4" title="示例视频" />);
    const p = last();
    await singleTap();
    const s = await slider();
    // The slider ignores a touch before the video is ready, so no drag begins and the release has
    // nothing to seek.
    const finger = await touchDown(s, 110, 20);
    await finger.up();
    expect(value()).toBe(0);
    expect(p.currentTime).toBe(0);
  });

  it('a video without a duration shows 0 and "00:00", and a tap seeks nowhere', async () => {
    const { p } = await renderReady(0);
    await singleTap();
    await timeUpdate(p, 4);
    expect(value()).toBe(0);
    expect(screen.getByTestId('video_player.time').props.children).toBe('00:04/00:00');
    const s = await slider();
    const finger = await touchDown(s, 110, 20);
    // The video is ready, so the drag does begin, but any share of a duration of 0 is 0. On
    // release the seek is skipped and the position stays at 4 s.
    expect(label()).toBe('00:00');
    await finger.up();
    expect(p.currentTime).toBe(4);
  });
});

describe('full screen', () => {
  const portrait = Dimensions.get('window');
  // The status bar's last state (the navigation bar follows it on Android).
  let statusBar: jest.SpyInstance;
  beforeEach(() => {
    statusBar = jest.spyOn(StatusBar, 'setHidden');
  });
  afterEach(() => statusBar.mockRestore());
  // Judged by the latest call; with no call yet the bars count as visible.
  const systemBars = () => (statusBar.mock.calls.at(-1)?.[0] ? 'hidden' : 'visible');
  // The overlay takes full screen from a window wider than high, not from the orientation lock, so
  // after pressing the button a test has to swap the sides itself.
  async function turn(to: 'landscape' | 'portrait') {
    const { width, height } = portrait;
    const window = to === 'landscape' ? { ...portrait, width: height, height: width } : portrait;
    await act(async () => Dimensions.set({ window, screen: window }));
  }
  afterEach(async () => {
    // The window size is shared by all tests; left in landscape, the next player would start out
    // in full screen.
    await turn('portrait');
  });

  it('the button turns the screen to landscape without system bars, and back', async () => {
    await renderReady();
    await singleTap();
    await fireEvent.press(screen.getByTestId('video_player.full_screen'));
    expect(orientation.__state.lock).toBe(orientation.OrientationLock.LANDSCAPE);
    expect(systemBars()).toBe('hidden');
    await turn('landscape');
    expect(screen.getByTestId('video_player.full_screen').props.accessibilityLabel).toBe('退出全屏');
    await fireEvent.press(screen.getByTestId('video_player.full_screen'));
    expect(orientation.__state.lock).toBe(orientation.OrientationLock.PORTRAIT);
    expect(systemBars()).toBe('visible');
  });

  it('in full screen the back arrow and the system back leave full screen and keep the page', async () => {
    const backs: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers in the order they were added, and `remove` takes out its own, so
    // the test can play the system back by calling the newest.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      backs.push(h);
      return { remove: () => backs.splice(backs.indexOf(h), 1) };
    });
    try {
      await renderReady();
      await singleTap();
      expect(screen.queryByTestId('video_player.back')).toBeNull(); // the first page, in portrait
      const back = async () => {
        let handled: boolean | null | undefined;
        await act(async () => {
          handled = backs.at(-1)?.();
        });
        return handled;
      };
      // False means the overlay left the press unhandled.
      expect(await back()).toBe(false); // the system back closes the page
      await fireEvent.press(screen.getByTestId('video_player.full_screen'));
      await turn('landscape');
      expect(await back()).toBe(true);
      expect(orientation.__state.lock).toBe(orientation.OrientationLock.PORTRAIT);
      await fireEvent.press(screen.getByTestId('video_player.full_screen'));
      await fireEvent.press(screen.getByTestId('video_player.back'));
      expect(orientation.__state.lock).toBe(orientation.OrientationLock.PORTRAIT);
      expect(systemBars()).toBe('visible');
    } finally {
      // Restored even when an expectation fails, so later tests get the real `addEventListener`.
      spy.mockRestore();
    }
  });

  it('a player that goes away in full screen leaves the screen in portrait with its system bars', async () => {
    const { unmount } = await renderReady();
    await singleTap();
    await fireEvent.press(screen.getByTestId('video_player.full_screen'));
    await turn('landscape');
    expect(systemBars()).toBe('hidden');
    await act(async () => unmount());
    // The window is still in landscape and no button was pressed, so the portrait lock and the
    // visible bars come from the overlay's cleanup on unmount.
    expect(orientation.__state.lock).toBe(orientation.OrientationLock.PORTRAIT);
    expect(systemBars()).toBe('visible');
  });
});
