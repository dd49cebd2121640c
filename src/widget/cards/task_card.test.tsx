/*
 * Renders task cards from raw records passed through `decodeTaskCard`, so each case covers the
 * decoding and the drawing together. One table checks how a `sort` value becomes a number of
 * stars; the last case checks the texts and where a tap leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { decodeTaskCard } from '@/model/task';
import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../../test/fake_api';
import { renderPage } from '../../../test/render';
import { MAX_STARS, TaskCard } from './task_card';

/**
 * `over` is spread last, so even `sort: undefined` replaces the default 3.
 */
const task = (over: Record<string, unknown> = {}) => ({
  id: 12,
  task_logo: 'https://pic.example/logo.png',
  task_title: '下载注册得佣金',
  task_desc: '新用户注册即可',
  sort: 3,
  ...over,
});

/** The card of a task record as the server sends it. */
function Card(props: { task: Record<string, unknown> }) {
  return <TaskCard task={decodeTaskCard(props.task)} />;
}

describe('TaskCard', () => {
  // Fractions are cut ('2.9' gives 2), negative or unreadable values give 0, and large ones stop
  // at `MAX_STARS`.
  it.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['2.9', 2],
    [1, 1],
    [0, 0],
    [-2, 0],
    ['', 0],
    ['高', 0],
    [null, 0],
    [undefined, 0],
    [1_000_000, MAX_STARS],
  ])('sort %p draws %p stars after "推荐指数"', async (sort, stars) => {
    await renderPage(() => <Card task={task({ sort })} />);
    expect(screen.getByText('推荐指数')).toBeTruthy();
    // The query form returns an empty array for zero stars, where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('task_card.star')).toHaveLength(stars);
  });

  it('shows the title and the description and opens the task detail on a tap', async () => {
    fakeApi.reset();
    await signIn();
    await renderPage(() => <Card task={task()} />);
    expect(screen.getByText('下载注册得佣金')).toBeTruthy();
    expect(screen.getByText('新用户注册即可')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_card.12'));
    expect(Nav.stack().at(-1)).toBe('/task_detail');
  });
});
