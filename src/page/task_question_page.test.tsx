/*
 * Tests the question page, which takes its questions from the route arguments: unusable arguments
 * give the empty picture, and a tapped question opens its article.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/util/navigator';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage, topArgs } from '../../test/render';
import TaskQuestionPage from './task_question_page';

// The article reply is registered for every test, so the page opened by a tap has something to
// load.
beforeEach(async () => {
  fakeApi.reset();
  await signIn();
  fakeApi.on('/api/v4.article/getArticleDetail', { code: 1, data: { title: 'B', content: '<p>答案</p>' } });
});

describe('TaskQuestionPage', () => {
  it.each([
    ['no question list', undefined],
    ['an empty list', { question_list: [] }],
    ['a list that is not a list', { question_list: 'x' }],
  ])('shows only the empty picture for %s', async (_case, args) => {
    await renderPage(TaskQuestionPage, { args });
    expect(screen.getByText('常见问题')).toBeTruthy();
    expect(screen.getByTestId('page_none')).toBeTruthy();
  });

  // The ids 3 and 9 differ from the positions 1 and 2, so the check proves that the id is passed
  // on, and the title without its number.
  it('numbers the questions and opens the article of the tapped one', async () => {
    await renderPage(TaskQuestionPage, { args: { question_list: [{ id: 3, title: 'A' }, { id: 9, title: 'B' }] } });
    expect(screen.getByText('1.A')).toBeTruthy();
    await fireEvent.press(screen.getByText('2.B'));
    expect(Nav.stack().at(-1)).toBe('/rich_text');
    expect(topArgs()).toEqual({ id: 9, title: 'B' });
  });
});
