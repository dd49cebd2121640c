// Browser flows of the team, the sub-promoters' settlement, the earnings history, help and
// feedback, the promotion poster and the invitation page, each reached from the user centre.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitText, formValue } from './lib/index.mjs';
import { openRoute } from './pages/task2.mjs';
import { userPage } from './pages/user.mjs';
import { wechatSheet } from './pages/task.mjs';
import { helpPage, invitationPage, posterPage, profitDetailPage, teamPage, teamVPage } from './pages/team.mjs';
import { signedInTabs, signedInUserCentre } from './pages/walks.mjs';

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const app = appForFile();

test('the team pages through its members and opens the sub-promoters, who are settled one by one', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, teamPage.TITLE);
  await teamPage.waitShown(page);
  // The sample team: 11 members, 3 sub-promoters.
  await waitText(page, '11 人');
  await waitText(page, '3个');
  await waitText(page, '昵称：阿明');
  await teamPage.scrollToEnd(page);
  const pages = await app.dev.waitForRequests('/api/v4.user/getTeamUsers', { count: 2 });
  assert.deepEqual(pages.map((r) => r.query), [
    { start: '0', size: '8' },
    { start: '8', size: '8' },
  ]);
  await waitText(page, '昵称：向日葵');
  await waitText(page, '没有更多数据');

  await teamPage.openSubPromoters(page);
  await teamVPage.waitShown(page);
  await waitText(page, teamVPage.TITLE);
  await waitText(page, '待结算：¥ 36.50');
  await teamVPage.settle(page, 0);
  const [settled] = await app.dev.waitForRequests('/api/v4.user/settlement');
  assert.equal(formValue(settled, 'id'), '4100');
  await waitText(page, '结算成功');
  await waitText(page, '待结算：¥ 0.00');
  // A row without earnings is not sent.
  await teamVPage.settle(page, 2);
  await waitText(page, '小V：小V老王，暂无可结算余额');
  assert.equal((await app.dev.requestsTo('/api/v4.user/settlement')).length, 1);
});

test('the earnings history pages and filters by a picked day', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await profitDetailPage.open(page);
  await profitDetailPage.waitShown(page);
  await waitText(page, profitDetailPage.TITLE);
  const [first] = await app.dev.waitForRequests('/api/v4.user/profitDetail');
  assert.deepEqual(first.query, { date: '暂未选择时间', start: '0', size: '8' });
  await profitDetailPage.scrollToEnd(page);
  const second = await app.dev.waitForRequest('/api/v4.user/profitDetail', (r) => r.query.start === '8');
  assert.equal(second.query.date, '暂未选择时间');

  // However many further pages the scroll asked for meanwhile, the pick starts the list again
  // from the first entry of that day.
  const today = new Date();
  await profitDetailPage.pickDay(page, today);
  await waitText(page, profitDetailPage.dateKey(today));
  const picked = await app.dev.waitForRequest('/api/v4.user/profitDetail', (r) => r.query.date === profitDetailPage.dateKey(today));
  assert.deepEqual(picked.query, { date: profitDetailPage.dateKey(today), start: '0', size: '8' });
  // Today holds the sample's first two entries only.
  await waitText(page, '没有更多数据');
});

test('feedback with a picture: the upload, then the feedback with its address', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, helpPage.TITLE);
  await helpPage.waitShown(page);
  await waitText(page, 'Zelvo全国客户服务电话 400-800-8888');
  await helpPage.typeText(page, '提现一直没有到账');
  await helpPage.addFile(page, { name: '截图 1.png', mimeType: 'image/png', buffer: PNG });
  const [up] = await app.dev.waitForRequests('/api/v4.other/uploadFile');
  assert.deepEqual(up.files.map((f) => [f.field, f.filename]), [['file', '___1.png']]);
  await helpPage.picture(page, 0).waitFor({ state: 'visible' });
  await helpPage.submit(page);
  const [sent] = await app.dev.waitForRequests('/api/v4.other/feedbackPublish');
  assert.deepEqual(sent.form.map(([k]) => k), ['type', 'c_text', 'c_url']);
  assert.equal(formValue(sent, 'type'), 'img');
  assert.equal(formValue(sent, 'c_text'), '提现一直没有到账');
  assert.match(formValue(sent, 'c_url'), /\/uploads\/\d+\.png$/);
  await waitText(page, '提交成功，感谢您的反馈');
});

test('a feedback file of another kind is refused with the kinds taken and not uploaded', { timeout: 90000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, helpPage.TITLE);
  await helpPage.waitShown(page);
  // The dialog offers the kinds taken, but lets a person choose any file.
  await helpPage.addFile(page, { name: '动图.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await waitText(page, '只能选择 jpg、jpeg、png、mp4 格式的文件');
  assert.equal((await app.dev.requestsTo('/api/v4.other/uploadFile')).length, 0);
  assert.equal(await helpPage.picture(page, 0).count(), 0);
  // A picture of a kind taken goes up as before.
  await helpPage.addFile(page, { name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  await helpPage.picture(page, 0).waitFor({ state: 'visible' });
  const ups = await app.dev.requestsTo('/api/v4.other/uploadFile');
  assert.deepEqual(ups.map((r) => r.files.map((f) => f.filename)), [['shot.png']]);
});

test('the poster page shows the server\'s poster and saves it', { timeout: 60000 }, async () => {
  const page = await signedInUserCentre(app);
  await userPage.tapMenu(page, '推广海报');
  await posterPage.waitShown(page);
  const download = page.waitForEvent('download');
  await posterPage.save(page);
  // The web build saves the poster as a download of its ".jpg" address.
  assert.equal((await download).suggestedFilename(), 'userPosterNew.jpg');
  await waitText(page, '保存成功');
});

test('the invitation page shows the invitees and shares through the WeChat sheet', { timeout: 60000 }, async () => {
  const page = await signedInTabs(app);
  // No page opens the invitation page; it is reached by its route.
  await openRoute(page, '/invitation');
  await invitationPage.waitShown(page);
  await waitText(page, '开心每一天');
  await waitText(page, '未完成任务');
  await invitationPage.share(page);
  await wechatSheet.waitShown(page);
  await wechatSheet.confirm(page);
});
