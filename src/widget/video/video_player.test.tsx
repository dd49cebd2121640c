/*
 * Drives the video player through a mocked expo-video module and checks what it shows and what it
 * does to the underlying player. A test renders the view or the page, takes the newest mock
 * player, sets its fields and emits the events a device would send. The player's own listeners
 * then react, and the assertions read both the screen and the mock's fields. The list of mock
 * players is shared by the tests, so it is emptied before each one.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import VideoPage from '@/page/video_page';

import { renderPage, renderWithProviders } from '../../../test/render';

import { VideoPlayerUI, type VideoPlayerUIProps } from './video_player';

/**
 * The part of the mock that the tests touch. Times are in seconds here, while the view's callbacks
 * and overlay work in milliseconds. `__emit` only sends an event, so fields such as `currentTime`
 * must be set separately.
 */
type MockPlayer = {
  source: { uri?: string; assetId?: number };
  playing: boolean;
  currentTime: number;
  duration: number;
  released: boolean;
  __emit(e: string, p?: object): void;
};
const { __players: players } = jest.requireMock('expo-video') as { __players: MockPlayer[] };
const keepAwake = jest.requireMock('expo-keep-awake') as { __active: Set<string> };
/**
 * Looks up the newest player at each call. A test that changes the source keeps the old player in
 * a variable, because afterwards this may return its successor.
 */
const last = () => players[players.length - 1];

/** The player becomes ready: a video of `seconds`, at `at`. */
async function ready(p: MockPlayer, seconds = 100, at = 0) {
  // The fields are set before the event goes out, so code reacting to readiness already finds the
  // duration and position.
  p.duration = seconds;
  p.currentTime = at;
  await act(async () => p.__emit('statusChange', { status: 'readyToPlay' }));
}

/** The player reports its position. */
async function timeUpdate(p: MockPlayer, at: number) {
  p.currentTime = at;
  // The async `act` also lets promises settle: the view's listener awaits the position, then the
  // seek and the pause, before it reports the end.
  await act(async () => p.__emit('timeUpdate', { currentTime: at }));
}

const A = 'https://cdn.example.com/a.mp4';
const B = 'https://cdn.example.com/b.mp4';

/** Renders the player; `rerender` gives it new values, as its parent would. */
async function renderPlayer(props: Partial<VideoPlayerUIProps> = {}) {
  let setProps: (p: Partial<VideoPlayerUIProps>) => void = () => {};
  function Parent() {
    const [extra, setExtra] = useState<Partial<VideoPlayerUIProps>>({});
    setProps = setExtra;
    // `extra` is spread last, so values given to `rerender` win over the initial props.
    return <VideoPlayerUI url={A} title="示例视频" {...props} {...extra} />;
  }
  const r = await renderWithProviders(<Parent />);
  // Each call replaces the whole set of extra props and does not merge: `type` from one call is
  // gone after a later call that gives only `url`.
  const rerender = (next: Partial<VideoPlayerUIProps>) => act(async () => setProps(next));
  return { ...r, rerender };
}

beforeEach(() => {
  // Emptied in place because `players` is the mock's own array; a new array would not be the one
  // the mock fills.
  players.length = 0;
});

describe('video player view', () => {
  it('waits with a spinner, then plays as soon as the video is ready', async () => {
    await renderPlayer();
    expect(last().source).toEqual({ uri: A });
    expect(screen.getByTestId('video_player.loading')).toBeTruthy();
    expect(last().playing).toBe(false);
    await ready(last());
    expect(last().playing).toBe(true);
    expect(screen.queryByTestId('video_player.loading')).toBeNull();
    expect(screen.getByTestId('video_player.frame')).toBeTruthy();
  });

  it('shows "加载出错" for a source that cannot be opened, and reports it', async () => {
    const onError = jest.fn();
    await renderPlayer({ onError });
    // An error status reaches the view in two ways: the listener only shows the text, while the
    // failed initialization also calls `onError`.
    await act(async () => last().__emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }));
    expect(screen.getByText('加载出错')).toBeTruthy();
    expect(screen.queryByTestId('video_player.loading')).toBeNull();
    expect(onError).toHaveBeenCalledWith('HTTP 404');
  });

  it.each([
    ['a file', 'file:///sdcard/DCIM/a.mp4'],
    ['data', 'data:video/mp4;base64,AAAA'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a page script', 'javascript:alert(1)'],
    ['a bare path', '/uploads/a.mp4'],
  ])('an address that is %s is never handed to the player: "加载出错" at once', async (_name, url) => {
    const onError = jest.fn();
    await renderPlayer({ url, onError });
    expect(screen.getByText('加载出错')).toBeTruthy();
    // One player is still made, but with a null source, so the address itself never reaches it.
    expect(players.map((p) => p.source)).toEqual([null]);
    expect(screen.queryByTestId('video_player.frame')).toBeNull();
    expect(screen.queryByTestId('video_player.loading')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https', 'https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http', 'http://cdn.example.com/a.mp4', 'http://cdn.example.com/a.mp4'],
    ['protocol-relative, over https', '//cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
  ])('a web address (%s) is played', async (_name, url, played) => {
    await renderPlayer({ url });
    expect(last().source).toEqual({ uri: played });
    expect(screen.getByTestId('video_player.frame')).toBeTruthy();
    expect(screen.queryByText('加载出错')).toBeNull();
  });

  it.each([
    ['none', null],
    ['the empty text', ''],
  ])('a source changed to %s stops and releases the player and shows "暂无视频信息"', async (_name, url) => {
    const { rerender } = await renderPlayer();
    const first = last();
    await ready(first);
    expect(first.playing).toBe(true);
    await rerender({ url });
    expect(first.playing).toBe(false);
    expect(first.released).toBe(true);
    expect(screen.getByText('暂无视频信息')).toBeTruthy();
    expect(screen.queryByTestId('video_player.loading')).toBeNull();
    expect(screen.queryByTestId('video_player.control')).toBeNull();
    // Still one: a null or empty address gives a null source key, so the effect cleans up and
    // returns before making another controller.
    expect(players).toHaveLength(1);
  });

  it('an empty source never makes a player nor spins', async () => {
    await renderPlayer({ url: '' });
    expect(players).toHaveLength(0);
    expect(screen.getByText('暂无视频信息')).toBeTruthy();
    expect(screen.queryByTestId('video_player.loading')).toBeNull();
  });

  it('a new source releases the old player and waits for a fresh one; another kind alone keeps it', async () => {
    const { rerender } = await renderPlayer();
    const first = last();
    await ready(first);
    // The key is built from the address alone, here "string:" followed by A, so changing only
    // `type` does not rerun the effect.
    await rerender({ url: A, type: 'asset' });
    expect(players).toHaveLength(1);
    await rerender({ url: B });
    expect(first.released).toBe(true);
    expect(players).toHaveLength(2);
    expect(last().source).toEqual({ uri: B });
    expect(screen.getByTestId('video_player.loading')).toBeTruthy();
  });

  it.each([
    ['an asset module', { url: 7, type: 'asset' }, { assetId: 7 }],
    ['a file', { url: { uri: 'file:///v.mp4' }, type: 'file' }, { uri: 'file:///v.mp4' }],
    ['an unknown kind as an address', { url: A, type: 'rtmp' }, { uri: A }],
  ])('plays %s', async (_name, props, source) => {
    // An unrecognised type such as 'rtmp' falls through to the network case, while 7 with 'asset'
    // becomes an asset id.
    await renderPlayer(props as Partial<VideoPlayerUIProps>);
    expect(last().source).toEqual(source);
  });

  it('does not play a video that becomes ready after the player went', async () => {
    const { unmount } = await renderPlayer();
    const p = last();
    await act(async () => unmount());
    expect(p.released).toBe(true);
    p.duration = 100;
    // a released player throws on play: nothing may call it
    await act(async () => p.__emit('statusChange', { status: 'readyToPlay' }));
    expect(p.playing).toBe(false);
  });

  it('keeps the screen on while it is there', async () => {
    const { unmount } = await renderPlayer();
    // Lets the asynchronous work started on mount settle before the set of active tags is read.
    await act(async () => {});
    expect(keepAwake.__active.size).toBe(1);
    await act(async () => unmount());
    expect(keepAwake.__active.size).toBe(0);
  });
});

describe('end of the video', () => {
  it('rewinds to the start and stands paused when the position reaches the duration', async () => {
    const onEnd = jest.fn();
    await renderPlayer({ onEnd });
    const p = last();
    await ready(p, 100);
    await timeUpdate(p, 100);
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("rewinds on the platform's own end report, short of the duration", async () => {
    await renderPlayer();
    const p = last();
    await ready(p, 100);
    // Set directly, without a time update, so the end report is the first event at this position.
    // As 99.96 is below 100, the position test fails and the completion flag has to trigger the
    // rewind.
    p.currentTime = 99.96;
    await act(async () => p.__emit('playToEnd'));
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(false);
  });

  it('does nothing while the video is still loading with no duration', async () => {
    await renderPlayer();
    const p = last();
    // Set by hand since nothing has started playback yet; a wrong rewind would then show up as a
    // pause and a position of 0.
    p.playing = true;
    p.currentTime = 0.5;
    await act(async () => p.__emit('timeUpdate', { currentTime: 0.5 }));
    expect(p.currentTime).toBe(0.5);
    expect(p.playing).toBe(true);
  });

  it('never rewinds a ready video without a duration', async () => {
    await renderPlayer();
    const p = last();
    // With a duration of 0, position 3 would pass the "position >= duration" test; the separate
    // check for a duration above 0 prevents the rewind.
    await ready(p, 0);
    await timeUpdate(p, 3);
    expect(p.currentTime).toBe(3);
    expect(p.playing).toBe(true);
  });
});

describe('video page', () => {
  it('plays the argument path in a player titled "示例视频"', async () => {
    await renderPage(VideoPage, { args: { path: A } });
    expect(last().source).toEqual({ uri: A });
    await ready(last());
    expect(last().playing).toBe(true);
  });

  it('shows "暂无视频信息" without a path', async () => {
    await renderPage(VideoPage);
    expect(screen.getByText('暂无视频信息')).toBeTruthy();
    expect(players).toHaveLength(0);
  });
});
