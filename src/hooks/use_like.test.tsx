/*
 * Drives the like hook through a button whose accessibility label carries the count, so a test
 * reads the count from the label and the message from the toast on screen. Each test supplies its
 * own send function: it either answers at once or returns a deferred promise, which lets the test
 * place the answer after a second tap or after the page has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { fail, ok, type Result } from '@/model/result';
import { Nav } from '@/util/navigator';

import { renderPage, renderWithProviders } from '../../test/render';
import { useLike } from './use_like';

type Item = { id: number | string; likes: number };

/** One liked item with its count, a like button, and every `like` function the hook handed out. */
function Liker({ send, seen }: { send: (id: Item['id']) => Promise<Result<void>>; seen: unknown[] }) {
  const [item, setItem] = React.useState<Item>({ id: 5, likes: 3 });
  // The updater works on the item held when the answer arrives, not on the one that was tapped,
  // whose count may be out of date by then.
  const like = useLike(send, (liked: Item) => setItem((it) => (it.id === liked.id ? { ...it, likes: it.likes + 1 } : it)));
  // Pushed while rendering, so the array gets one entry per render.
  seen.push(like);
  return <Pressable testID="like" accessibilityLabel={String(item.likes)} onPress={() => like(item)} />;
}

function deferred(): { promise: Promise<Result<void>>; resolve(r: Result<void>): void } {
  // The placeholder gives the variable a value for the type checker; the promise executor runs
  // synchronously, so the real resolver is in place before the return.
  let resolve: (r: Result<void>) => void = () => undefined;
  const promise = new Promise<Result<void>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('useLike', () => {
  // Each row gives the answer, the count expected from a start of 3, and the toast. Only an
  // accepted like reaches 4, and an empty or absent message falls back to the default text.
  it.each<[string, Result<void>, string, string]>([
    ['taken, with the server word', ok(undefined, '谢谢点赞'), '4', '谢谢点赞'],
    ['taken, without a word', ok(undefined), '4', '点赞成功'],
    ['refused, with the refusal', fail('server', '今日点赞次数已用完', 0), '3', '今日点赞次数已用完'],
    ['refused, without a word', fail('server', '', 0), '3', '点赞失败'],
    ['unanswered', fail('network'), '3', '点赞失败'],
  ])('a like %s', async (_name, answer, count, toast) => {
    const sent: unknown[] = [];
    // The comma expression records the id and then yields the answer.
    await renderWithProviders(<Liker send={async (id) => (sent.push(id), answer)} seen={[]} />);
    await fireEvent.press(screen.getByTestId('like'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('like')).toHaveProp('accessibilityLabel', count);
    expect(sent).toEqual([5]);
  });

  it('a like refused as signed out opens sign-in as the only page', async () => {
    await renderPage(() => <Liker send={async () => fail('signed_out', '请先登录', -1)} seen={[]} />);
    await fireEvent.press(screen.getByTestId('like'));
    // The stack holds nothing but sign-in, so there is no way back to the page that sent the like.
    await waitFor(() => expect(Nav.stack()).toEqual(['/login']));
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('counts each answered like on the item as it is by then', async () => {
    const answers = [deferred(), deferred()];
    let n = 0;
    await renderWithProviders(<Liker send={() => answers[n++].promise} seen={[]} />);
    await fireEvent.press(screen.getByTestId('like'));
    await fireEvent.press(screen.getByTestId('like'));
    // Both taps passed an item with 3 likes. Adding to the tapped copy would end at 4; adding to
    // the current state gives 3, 4, 5.
    await act(async () => answers.forEach((a) => a.resolve(ok(undefined))));
    expect(screen.getByTestId('like')).toHaveProp('accessibilityLabel', '5');
  });

  it('hands out one function for every render, so rows holding it are not drawn again', async () => {
    const seen: unknown[] = [];
    await renderWithProviders(<Liker send={async () => ok(undefined)} seen={seen} />);
    await fireEvent.press(screen.getByTestId('like'));
    await screen.findByText('点赞成功');
    // With a single render the check for one distinct function would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('changes nothing when the answer comes after the page has gone', async () => {
    const answer = deferred();
    // The toast host stays on screen: only the liking page goes.
    function Shell() {
      const [open, setOpen] = React.useState(true);
      return (
        <>
          {open ? <Liker send={() => answer.promise} seen={[]} /> : null}
          <Pressable testID="close" onPress={() => setOpen(false)} />
        </>
      );
    }
    await renderWithProviders(<Shell />);
    await fireEvent.press(screen.getByTestId('like'));
    await fireEvent.press(screen.getByTestId('close'));
    await act(async () => answer.resolve(ok(undefined, '谢谢点赞')));
    expect(screen.queryByText('谢谢点赞')).toBeNull();
  });
});
