// Browser flows of the promotion data, the audit results by date and the task comments.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, tapText, formValue } from './lib/index.mjs';
import { userPage } from './pages/user.mjs';
import { taskDetailPage } from './pages/task.mjs';
import { commentPublishPage, taskCommentPage, taskDataDetailPage, taskDataPage } from './pages/task2.mjs';
import { signedInTabs, signedInUserCentre } from './pages/walks.mjs';

// Sample data of the development server: the signed-in promoter has submitted data for task 15,
// which also holds the task comments (the first one, id 201, without likes).
const TASK = '美团外卖新客立减';
const DETAIL = '/api/v4.task/getTaskDataDetailV2';
/**
 * One day is 86,400,000 ms; taken off the current time, it gives the same clock time on the day
 * before.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Both tests share this instance, and its `dev` handle gives them the requests that the server
 * received.
 */
const app = appForFile();

test('promotion data lists the tasks and opens audit results, whose date pick reloads the list', { timeout: 60000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, '推广数据');
  await taskDataPage.waitShown(page);
  const [all] = await app.dev.waitForRequests('/api/v4.task/getTaskDataAll');
  assert.deepEqual(all.query, { start: '0', size: '15' });
  await waitText(page, taskDataPage.TITLE);

  await taskDataPage.tapTask(page, TASK);
  await taskDataDetailPage.waitShown(page, TASK);
  const [first] = await app.dev.waitForRequests(DETAIL);
  // Until a day is picked, the date parameter carries the placeholder text itself, not an empty
  // value. The page shows the same text.
  assert.deepEqual(first.query, { id: '15', date: '暂未选择时间', start: '0', size: '8' });
  await waitText(page, '累计提交：13单');
  await waitText(page, '暂未选择时间');

  // Yesterday the promoter submitted one set of data, which failed its audit.
  const yesterday = new Date(Date.now() - DAY_MS);
  // The key comes from the same Date that is handed to the picker, so the query and the label on
  // the page are both checked against one day.
  const key = taskDataDetailPage.dateKey(yesterday);
  await taskDataDetailPage.pickDate(page, yesterday);
  const reqs = await app.dev.waitForRequests(DETAIL, { count: 2 });
  // Two requests are awaited because opening the page already made one; `at(-1)` takes the latest.
  // Its start is '0' again, so the pick does not continue the undated list.
  assert.deepEqual(reqs.at(-1).query, { id: '15', date: key, start: '0', size: '8' });
  await waitText(page, key);
  // The total falls from 13 to 1, so it follows the picked date as the rows do.
  await waitText(page, '累计提交：1单');
  await waitText(page, '审核状态：不合格');
  await waitText(page, '没有更多数据');
});

test('a comment is liked, answered, and a new one published with an uploaded picture', { timeout: 60000 }, async () => {
  const page = await signedInTabs(app);
  await tapText(page, TASK);
  await taskDetailPage.dismissMembership(page);
  await taskDetailPage.waitShown(page, TASK);
  await tapText(page, '用户评论');
  await taskCommentPage.waitShown(page);
  const [list] = await app.dev.waitForRequests('/api/v4.task/getTaskComments');
  assert.deepEqual(list.query, { start: '0', size: '8', id: '15' });

  await taskCommentPage.like(page, 0);
  const [like] = await app.dev.waitForRequests('/api/v4.other/advLike');
  assert.equal(formValue(like, 'comment_id'), '201');
  await waitText(page, '点赞成功');
  // The count is read after the success message, and goes from no likes to '1'.
  assert.equal(await taskCommentPage.likes(page, 0), '1');

  await taskCommentPage.reply(page, 0, '请问多久能审核完？');
  const [answer] = await app.dev.waitForRequests('/api/v4.other/advComment');
  // The form is a list of pairs, so this also checks the order of the fields and that no further
  // one is sent. In the query objects above, the key order does not count.
  assert.deepEqual(answer.form, [
    ['comment_id', '201'],
    ['content', '请问多久能审核完？'],
  ]);
  await waitText(page, '回复成功');

  await taskCommentPage.openPublish(page);
  await commentPublishPage.waitShown(page);
  await waitText(page, TASK);
  await commentPublishPage.typeText(page, '按流程做完了，很快就通过');
  await commentPublishPage.addFile(page, { name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // The upload is expected here, before `submit`: choosing the file starts it, not publishing the
  // comment.
  const [upload] = await app.dev.waitForRequests('/api/v4.other/uploadFile');
  assert.equal(upload.files.length, 1);
  assert.equal(upload.files[0].field, 'file');
  assert.equal(upload.files[0].filename, 'shot.png');
  assert.equal(upload.files[0].size, PNG.length);
  await waitText(page, '上传成功');
  // The picture has to be on the page before the comment is submitted, since the post refers to it
  // by its uploaded address.
  await commentPublishPage.picture(page, 0).waitFor({ state: 'visible' });

  await commentPublishPage.submit(page);
  const [post] = await app.dev.waitForRequests('/api/v4.task/postTaskComment');
  assert.deepEqual(post.form.map(([k]) => k), ['id', 'type', 'c_text', 'c_url']);
  assert.equal(formValue(post, 'id'), '15');
  assert.equal(formValue(post, 'type'), 'img');
  assert.equal(formValue(post, 'c_text'), '按流程做完了，很快就通过');
  // The number in the address is the server's choice, so only the shape is checked:
  // '/uploads/17.png' would match, '/uploads/shot.png' would not.
  assert.match(formValue(post, 'c_url'), /\/uploads\/\d+\.png$/);
  await waitText(page, '评论成功');
});
