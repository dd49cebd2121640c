/*
 * Checks the preview page for pictures and videos, mainly what it hands back to the page that
 * opened it. `Caller` stands in for that page: it opens the preview through `Nav.push` and prints
 * the value the push resolves with, so a result is checked as text on screen. `openWith` performs
 * this opening and waits for the preview. The video tests drive playback by emitting events on the
 * mocked players, and the index and key helpers are also tested directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Nav, type RouteParams } from '@/util/navigator';
import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

import { renderPage } from '../../test/render';

import { indexAfterDelete, pictureKeys } from './show_source_page';

/**
 * The mocked video module keeps the players it created; `__emit` raises a player event, as no real
 * video loads in a test.
 */
const { __players: players } = jest.requireMock('expo-video') as {
  __players: { source: unknown; playing: boolean; __emit(e: string, p?: object): void }[];
};

/** The caller: opens the preview with `args` and shows what it closed with. */
function Caller({ args }: { args: RouteParams['/show_source'] }) {
  // "open" stands until the preview closes. An object result is shown as JSON and other values
  // through `String`, so closing without a result reads "undefined".
  const [result, setResult] = useState('open');
  return (
    <>
      <Touchable testID="preview" onPress={() => void Nav.push('/show_source', args).then((r) => setResult(typeof r === 'object' ? JSON.stringify(r) : String(r)))}>
        <AppText>preview</AppText>
      </Touchable>
      <AppText testID="result">{result}</AppText>
    </>
  );
}

/**
 * The preview is opened by a press on the caller rather than rendered directly, because a result
 * can travel back only to whoever pushed the page.
 */
async function openWith(args: RouteParams['/show_source']) {
  await renderPage(() => <Caller args={args} />);
  await fireEvent.press(screen.getByTestId('preview'));
  await screen.findByTestId('show_source');
}

describe('picture preview', () => {
  it('opens at the given index with the counter', async () => {
    await openWith({ type: 'img', showType: 'show', file_list: ['p1', 'p2', 'p3'], index: 1 });
    // Indexes count from 0 and the counter from 1, so index 1 of three reads "2 / 3".
    expect(screen.getByTestId('show_source.counter').props.children).toBe('2 / 3');
    expect(screen.getByText('图片预览')).toBeTruthy();
    expect(screen.queryByTestId('show_source.delete')).toBeNull();
  });

  // The counter shows where the gallery lands. Removing index 2 of three leaves two entries, so
  // the position moves back to 1 and reads "2 / 2"; removing index 0 of two stays at 0 and reads
  // "1 / 1".
  it.each([
    ['the second of three', ['a', 'b', 'c'], 1, ['a', 'c'], '2 / 2'],
    ['the last of three', ['a', 'b', 'c'], 2, ['a', 'b'], '2 / 2'],
    ['the first of two', ['a', 'b'], 0, ['b'], '1 / 1'],
  ])('deleting %s hands the caller the pictures left once it goes back, its own list untouched', async (_name, start, index, after, counter) => {
    // A copy is passed in so it can be compared with `start` afterwards: the page must delete from
    // its own list, not from the caller's.
    const list = [...start];
    await openWith({ type: 'img', showType: 'edit', file_list: list, index });
    await fireEvent.press(screen.getByTestId('show_source.delete'));
    expect(screen.getByTestId('show_source.counter').props.children).toBe(counter);
    await fireEvent.press(screen.getByTestId('show_source.back'));
    // Found with a wait, since the caller learns the result through a promise after the page has
    // closed.
    expect(await screen.findByText(JSON.stringify({ file_list: after }))).toBeTruthy();
    expect(list).toEqual(start);
  });

  it('deleting the last remaining picture closes the page and hands the caller an empty list', async () => {
    await openWith({ type: 'img', showType: 'edit', file_list: ['only'], index: 0 });
    await fireEvent.press(screen.getByTestId('show_source.delete'));
    expect(await screen.findByText('{"file_list":[]}')).toBeTruthy();
    // No press on the back arrow comes before this: deleting the only picture closes the page by
    // itself, leaving the caller's route.
    expect(Nav.stack()).toEqual(['/__page__']);
  });

  it('follows a swipe with the counter', async () => {
    await openWith({ type: 'img', showType: 'show', file_list: ['p1', 'p2', 'p3'], index: 0 });
    const { width } = Dimensions.get('window');
    // An offset of two widths is the third page, so the counter must read "3 / 3". The scroll
    // event alone has to do it, as no end-of-swipe event is sent.
    await fireEvent.scroll(screen.getByTestId('show_source.gallery'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height: 500 },
        layoutMeasurement: { width, height: 500 },
      },
    });
    expect(screen.getByTestId('show_source.counter').props.children).toBe('3 / 3');
  });

  // The three entries cover a scheme-less address, a plain http one and a relative path; the first
  // alone is changed.
  it('loads "//" entries over https and uses every other entry unchanged', async () => {
    await openWith({ type: 'img', showType: 'show', file_list: ['//cdn.a/1.png', 'http://b/2.png', 'static/3.png'], index: 0 });
    const uris = [0, 1, 2].map((i) => screen.getByTestId(`show_source.picture.${i}`).props.source.uri);
    expect(uris).toEqual(['https://cdn.a/1.png', 'http://b/2.png', 'static/3.png']);
  });

  it('shows the error picture, screen-wide in its own proportion, for a picture that fails', async () => {
    await openWith({ type: 'img', showType: 'show', file_list: ['https://a/broken.png', 'https://a/ok.png'], index: 0 });
    await fireEvent(screen.getByTestId('show_source.picture.0'), 'error', { error: 'not found' });
    const broken = screen.getByTestId('show_source.picture.0.error');
    // The error picture reports its own size on loading, and 750 by 300 gives the ratio 2.5
    // expected below.
    await fireEvent(broken, 'load', { source: { width: 750, height: 300 } });
    const style = StyleSheet.flatten(screen.getByTestId('show_source.picture.0.error').props.style);
    expect(style).toMatchObject({ width: Dimensions.get('window').width, aspectRatio: 2.5 });
    // A failed picture keeps its place and still counts as one of the two.
    expect(screen.getByTestId('show_source.counter').props.children).toBe('1 / 2');
  });

  // Index 1 with three left stays at 1, where the following picture has moved in. Index 2 with two
  // left is past the end and steps back to 1.
  it.each([
    [1, 3, 1],
    [2, 2, 1],
    [0, 1, 0],
  ])('after deleting index %p with %p left the gallery shows %p', (index, left, shown) => {
    expect(indexAfterDelete(index, left)).toBe(shown);
  });
});

describe('video preview', () => {
  it('closes with "del" from the delete control', async () => {
    await openWith({ type: 'video', showType: 'edit', video_src: 'https://v/1.mp4', video_cover: 'https://v/1.jpg' });
    await fireEvent.press(screen.getByTestId('show_source.delete'));
    // A deleted video is reported as the plain string "del", unlike pictures, which come back as a
    // list.
    expect(await screen.findByText('del')).toBeTruthy();
  });

  it('plays once ready and hides the cover and badge', async () => {
    await openWith({ type: 'video', showType: 'show', video_src: 'https://v/2.mp4', video_cover: 'https://v/2.jpg' });
    expect(screen.getByTestId('show_source.loading')).toBeTruthy();
    // The player made last belongs to the page just opened; earlier tests may have left theirs in
    // the list.
    const player = players.at(-1)!;
    await act(async () => player.__emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('show_source.loading')).toBeNull();
    expect(screen.getByTestId('show_source.video')).toBeTruthy();
    // `showType: 'show'` offers no delete control for a video either.
    expect(screen.queryByTestId('show_source.delete')).toBeNull();
  });

  it('the back arrow closes the page while the video still loads', async () => {
    await openWith({ type: 'video', showType: 'edit', video_src: 'https://v/3.mp4', video_cover: 'https://v/3.jpg' });
    expect(screen.getByTestId('show_source.loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show_source.back'));
    // Leaving by the back arrow sets no result, so the caller gets undefined and can tell it from
    // a deletion.
    expect(await screen.findByText('undefined')).toBeTruthy();
  });

  it('a failed video shows a short toast, and the back arrow still closes the page', async () => {
    await openWith({ type: 'video', showType: 'show', video_src: 'https://v/bad.mp4', video_cover: '' });
    // After the error the loading layer is still up, so the press below also shows that it does
    // not cover the arrow.
    await act(async () => players.at(-1)!.__emit('statusChange', { status: 'error', error: { message: 'boom' } }));
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show_source.back'));
    expect(await screen.findByText('undefined')).toBeTruthy();
  });
});

describe('pictureKeys', () => {
  it('keys each picture by its address, so a deletion before it keeps its key', () => {
    // The number tells repeated addresses apart: the second "a" becomes "a#1", since keys in a
    // list must differ.
    expect(pictureKeys(['a', 'b', 'a'])).toEqual(['a#0', 'b#0', 'a#1']);
    // The same list without its first "a": "b" keeps "b#0", while the remaining "a" is now the
    // first of its address and takes "a#0".
    expect(pictureKeys(['b', 'a'])).toEqual(['b#0', 'a#0']);
  });
});
