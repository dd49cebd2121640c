/*
 * Checks where the rich text page takes its content from and what it shows when there is none.
 * Content given by the opener wins over an id, an id alone leads to one request, and neither leads
 * straight to the empty picture. The tests count the recorded article requests to prove that the
 * server was, or was not, asked. The last test checks that active HTML is neither run nor shown.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, signIn } from '../../test/fake_api';
import { renderPage } from '../../test/render';
import RichTextPage from './rich_text_page';

const ARTICLE = '/api/v4.article/getArticleDetail';

function articleRequests() {
  return fakeApi.requests.filter((r) => r.path === ARTICLE);
}

beforeEach(async () => {
  fakeApi.reset();
  await signIn();
});

describe('RichTextPage', () => {
  it('shows the given content at once without asking the server, even with an id', async () => {
    await renderPage(RichTextPage, { args: { title: '用户协议', content: '<p>协议正文</p>', id: 3 } });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('协议正文')).toBeTruthy();
    expect(articleRequests()).toHaveLength(0);
  });

  it('loads the article by id when the content is empty, with a spinner until it comes', async () => {
    // Stays null until the fake server is asked, so the test can wait for the request itself
    // before it looks for the spinner.
    let answer: (() => void) | null = null;
    fakeApi.on(
      ARTICLE,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 1, msg: '', data: { article_detail: { content: '<h3>活动规则</h3><p>每天签到</p>' } } });
        }),
    );
    await renderPage(RichTextPage, { args: { title: '活动说明', content: '', id: 5 } });
    await waitFor(() => expect(answer).not.toBeNull());
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the reply settle before the next
    // check.
    await act(async () => answer?.());
    expect(await screen.findByText('每天签到')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(articleRequests().map((r) => r.query)).toEqual([{ id: '5' }]);
  });

  // A query carries text only, so 5 and '5' look the same there. The signed values still differ in
  // type, which is why the check reads those.
  it.each([
    [5, 5],
    ['5', '5'],
  ])('sends the id %p as the opener gave it, type and all', async (id, signed) => {
    fakeApi.on(ARTICLE, { code: 1, data: { article_detail: { content: '<p>正文</p>' } } });
    await renderPage(RichTextPage, { args: { title: '活动说明', id } });
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(articleRequests()[0].signed).toMatchObject({ id: signed });
  });

  // Each reply succeeds with code 1 but carries no usable HTML. The second has a list where an
  // object is expected, and it must count as no article rather than as an error.
  it.each([
    ['no article_detail', { code: 1, msg: '', data: {} }],
    ['an empty article_detail list', { code: 1, msg: '', data: { article_detail: [] } }],
    ['an empty content', { code: 1, msg: '', data: { article_detail: { content: '' } } }],
  ])('shows the empty picture for %s', async (_name, answer) => {
    fakeApi.on(ARTICLE, answer);
    await renderPage(RichTextPage, { args: { title: '活动说明', id: 5 } });
    expect(await screen.findByTestId('page_none')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the empty picture at once and asks nothing without content or id', async () => {
    await renderPage(RichTextPage, { args: { title: '说明' } });
    expect(screen.getByTestId('page_none')).toBeTruthy();
    expect(articleRequests()).toHaveLength(0);
  });

  it('shows an article with a script and event handlers as text only', async () => {
    fakeApi.on(ARTICLE, {
      code: 1,
      data: {
        article_detail: {
          content: '<p>安全的正文</p><script>globalThis.__ran = true</script><img src="x" onerror="globalThis.__ran = true">',
        },
      },
    });
    await renderPage(RichTextPage, { args: { title: '文章', id: 8 } });
    expect(await screen.findByText('安全的正文')).toBeTruthy();
    // The script's source must not turn up as readable text either.
    expect(screen.queryByText(/__ran/)).toBeNull();
    // The script or the image's error handler would set this global if it ran.
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
