/*
 * Renders a card or a picture, then puts another element in the same place and checks that nothing
 * of the earlier one is left where it should not be. React keeps the mounted components and their
 * state across such a swap, so values held in state are what these cases exercise. The last group
 * calls `postKind` on decoded posts and renders nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { decodeAdvPost } from '@/model/post';

import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PostCard, postKind, postLook } from './post_card';

// A long list hands one card (and the views in it) one post after another as it scrolls: what a
// card shows must come from the post it has now, never from the one it had before.

const look = postLook({
  id: 'feed',
  background: '#fff',
  separator: '#eee',
  nameStyle: {},
  nameGap: 0,
  authorGap: 0,
  textStyle: { fontSize: 15 },
  foldLines: 3,
  indent: 0,
  width: 690,
  // The posts built below have no pictures, so `Media` returns before it asks for a grid.
  grid: () => ({ width: 200, height: 200, gap: 10, perRow: 3 }),
  pictureLoadingText: false,
  info: { left: 0, right: 0, iconGap: 0 },
  replyLine: '#eee',
  replies: { top: 0, bottom: 0 },
});

const post = (id: number, text: string) => decodeAdvPost({ id, title: `标题${id}`, c_text: text, author_name: '运营' });
/**
 * The element has no key: with one per post, React would mount a new card and the state kept
 * between posts would go untested.
 */
const card = (id: number, text: string, index: number) => (
  <PostCard post={post(id, text)} index={index} look={look} onLike={() => undefined} onReply={() => undefined} />
);

/** Draws `first`; `show` then hands the same place another element, as a list's recycled cell is. */
async function inOnePlace(first: React.ReactElement) {
  // Does nothing until `Place` has rendered and stored its state setter here, which is why the
  // first render is awaited before `show` is returned.
  let put: (ui: React.ReactElement) => void = () => undefined;
  function Place() {
    const [ui, setUi] = useState(first);
    put = setUi;
    return ui;
  }
  await renderWithProviders(<Place />);
  return (ui: React.ReactElement) => act(async () => put(ui));
}

describe('a card handed another post', () => {
  it('shows the new post\'s folded text', async () => {
    const show = await inOnePlace(card(1, '第一条的正文', 0));
    expect(screen.getByTestId('expandable_text.text').props.children).toBe('第一条的正文');
    await show(card(2, '第二条的正文', 7));
    expect(screen.getByTestId('expandable_text.text').props.children).toBe('第二条的正文');
    expect(screen.queryByText('第一条的正文')).toBeNull();
  });

  // The card passes `post.id` and `index` as the folded text's owner. Both draws give `1.0`, so
  // the first text stays although the second post brings another; in the case above the owner goes
  // from `1.0` to `2.7` and the text follows.
  it('keeps the text of the same post drawn again (a like)', async () => {
    const show = await inOnePlace(card(1, '正文', 0));
    await show(card(1, '服务器改过的正文', 0));
    expect(screen.getByTestId('expandable_text.text').props.children).toBe('正文');
  });
});

describe('a picture sized by its proportion, handed another address', () => {
  const boxOf = () => StyleSheet.flatten(screen.getByTestId('logo').props.style);

  it('drops the proportion of the picture it had', async () => {
    const logo = (uri: string) => <CachedPicture uri={uri} style={{ width: 100, height: 100 }} keepRatio testID="logo" />;
    const show = await inOnePlace(logo('https://a/wide.png'));
    // The ratio comes from the loaded source, not from the 100 by 100 style: 200 / 100 gives 2,
    // and further down 100 / 200 gives 0.5.
    await fireEvent(screen.getByTestId('logo'), 'load', { source: { width: 200, height: 100 } });
    expect(boxOf()).toMatchObject({ aspectRatio: 2 });

    await show(logo('https://a/tall.png'));
    // Between the change of address and the new picture's load event no ratio is set, so the old 2
    // must be gone already here.
    expect(boxOf().aspectRatio).toBeUndefined();
    await fireEvent(screen.getByTestId('logo'), 'load', { source: { width: 100, height: 200 } });
    expect(boxOf()).toMatchObject({ aspectRatio: 0.5 });
  });
});

describe('the kind a long list groups posts by', () => {
  // Three replies with a total of 2 must give `0.2`, so the decoded post holds two of them. With a
  // total of 0 the kind ends in 0 however many replies were sent.
  const replies = (n: number) => Array.from({ length: n }, (_, i) => ({ nick_name: `读者${i}`, content: '好' }));
  it.each([
    ['text alone', {}, '0.0'],
    ['three pictures', { c_img: 'a.png|b.png|c.png' }, '3.0'],
    ['a video, whatever its pictures', { c_video_src: 'v.mp4', c_img: 'a.png' }, 'video.0'],
    ['two replies shown', { reply_total: 2, reply_list: replies(3) }, '0.2'],
    ['replies sent but none to show', { reply_total: 0, reply_list: replies(2) }, '0.0'],
  ])('%s: %p', (_what, raw, kind) => {
    expect(postKind(decodeAdvPost({ id: 1, c_text: '正文', ...raw }))).toBe(kind);
  });

  // Both posts have one picture and no replies, so text of 1 or 200 characters leaves the kind the
  // same.
  it('is the same for posts that differ only in their words', () => {
    const a = decodeAdvPost({ id: 1, c_text: '短', c_img: 'a.png' });
    const b = decodeAdvPost({ id: 2, c_text: '长'.repeat(200), c_img: 'b.png' });
    expect(postKind(a)).toBe(postKind(b));
  });
});
