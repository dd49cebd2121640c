// Promotion data ("/task_data"), audit results ("/task_data_detail"), task comments ("/task_comment")
// and the comment form ("/task_comment_publish").
import { byTestId, pressKey, tapText, typeInto, waitText } from '../lib/index.mjs';

/**
 * Opens a named route on top of the stack, for pages whose way in is not built yet (the user
 * centre's menu opens "/task_data"), through the test build's controls; `args` become the page's
 * arguments.
 */
export async function openRoute(page, name, args = {}) {
  await page.waitForFunction(() => window.__e2e != null, null, { timeout: 10000 }).catch(() => {
    throw new Error('the web export has no test controls: build it through e2e/run.js, which sets RN_SRC_EXT=e2e.ts,e2e.tsx');
  });
  await page.evaluate(([routeName, params]) => window.__e2e.openRoute(routeName, params), [name, args]);
}

export const taskDataPage = {
  TITLE: '推广数据',
  waitShown: (page, timeout = 10000) => waitText(page, '任务推广有效收益', timeout),
  tapTask: (page, title) => tapText(page, title),
};

export const taskDataDetailPage = {
  TITLE: '数据详情',
  waitShown: (page, title, timeout = 10000) => waitText(page, `${title}累计收益`, timeout),
  /** "2020-3-5" for 5 March 2020: the date row's text and the request's date. */
  dateKey: (d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
  async pickDate(page, d) {
    await tapText(page, '选择日期');
    await byTestId(page, `task_data_detail.day.${taskDataDetailPage.dateKey(d)}`).click();
  },
};

export const taskCommentPage = {
  TITLE: '最新动态',
  waitShown: (page, timeout = 10000) => waitText(page, taskCommentPage.TITLE, timeout),
  like: (page, i) => byTestId(page, `task_comment.like.${i}`).click(),
  likes: (page, i) => byTestId(page, `task_comment.likes.${i}`).textContent(),
  async reply(page, i, text) {
    await byTestId(page, `task_comment.reply.${i}`).click();
    await typeInto(page, '请输入评论的内容', text);
    await pressKey(page, 'Enter');
  },
  openPublish: (page) => tapText(page, '我要评论'),
};

export const commentPublishPage = {
  TITLE: '发表评论',
  waitShown: (page, timeout = 10000) => waitText(page, commentPublishPage.TITLE, timeout),
  typeText: (page, text) => typeInto(page, '问题反馈描述', text),
  /** Taps the add tile and hands the browser's file dialog one file. */
  async addFile(page, file) {
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'task_comment_publish.add').click();
    await (await chooser).setFiles(file);
  },
  picture: (page, i) => byTestId(page, `task_comment_publish.picture.${i}`),
  submit: (page) => tapText(page, '用户评论'),
};
