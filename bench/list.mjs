// `npm run bench -- list [NAME]`: each long list with 1,000 rows, reached by taps after a real
// sign-in, scrolled to its end through paging at a 4× CPU slowdown. Prints the frame times
// (requestAnimationFrame deltas: p50, p95, p99, the worst, frames over 50 ms), the long-task total,
// the rows loaded and the JS heap after a garbage collection.
import { loginPage } from '../e2e/pages/login.mjs';
import { byTestId, hasText, tapText } from '../e2e/lib/index.mjs';

import { buildApp, heapAfterGc, launchBrowser, mb, percentile, phonePage, startDevServer } from './lib/common.mjs';
import { startRecording, stopRecording } from './lib/measure.mjs';

const ROWS = 1000;
const TARGET_P95 = 33;
const TARGET_WORST = 200;
// Frame times come in whole frame intervals (16.67 ms at 60 Hz) give or take a few tenths of a
// millisecond: two frames read 33.3 to 33.4 ms, twelve 200.0 to 200.1. The targets are those
// counts of frames, so a figure within this of a target meets it.
const FRAME_JITTER = 0.5;
const TARGET_HEAP = 20 * 1024 * 1024;
/** How long one list may take to reach its end before the run gives up on it. */
const LIST_TIMEOUT_MS = 240_000;

const SAMPLE_PHONE = '13800138000';

/** Each list: how a person reaches it from the home feed, its list, its endpoint and page size. */
const LISTS = {
  home: { list: 'home.list', path: '/api/v4.other/getIndexData', size: 8, open: async () => {} },
  task_list: {
    list: 'task_list.list',
    path: '/api/v4.task/getTaskList',
    size: 8,
    open: (page) => byTestId(page, 'home.cate.0').click(),
  },
  notices: { list: 'notice.list', path: '/api/v4.user/userNotice', size: 8, open: (page) => byTestId(page, 'home.notice_bell').click() },
  adverts: { list: 'adv.list', path: '/api/v4.other/advContent', size: 8, open: (page) => byTestId(page, 'home.adv').click() },
  comments: {
    list: 'task_comment.list',
    path: '/api/v4.task/getTaskComments',
    size: 8,
    async open(page) {
      await byTestId(page, 'task_card.1000').click();
      await byTestId(page, 'task_detail.comment_button').waitFor({ state: 'visible', timeout: 20000 });
      // The membership offer comes up over the detail first.
      await page.waitForTimeout(1000);
      if (await hasText(page, '不再提醒')) await tapText(page, '不再提醒');
      await byTestId(page, 'task_detail.comment_button').click();
    },
  },
  task_data: {
    list: 'task_data.list',
    path: '/api/v4.task/getTaskDataAll',
    size: 15,
    async open(page) {
      await tapText(page, '个人中心', 20000);
      await tapText(page, '推广数据', 20000);
    },
  },
};

async function rowsLoaded(url, path, size) {
  const reqs = await (await fetch(`${url}/__dev/requests`)).json();
  const starts = reqs.filter((r) => r.path === path).map((r) => Number(r.query?.start ?? 0));
  return starts.length ? Math.min(ROWS, Math.max(...starts) + size) : 0;
}

async function measureList(browser, server, name) {
  const spec = LISTS[name];
  await fetch(`${server.url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ state: 'big_lists' }) });
  const { context, page, cdp } = await phonePage(browser, { slow: false });
  try {
    await page.goto(server.url + '/');
    await loginPage.waitShown(page, 20000);
    await loginPage.signIn(page, SAMPLE_PHONE);
    await byTestId(page, 'home.list').waitFor({ state: 'visible', timeout: 20000 });
    await spec.open(page);
    const list = byTestId(page, spec.list);
    await list.waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startRecording(page);
    const end = Date.now() + LIST_TIMEOUT_MS;
    let loaded = 0;
    let atEnd = false;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(30);
      loaded = await rowsLoaded(server.url, spec.path, spec.size);
      if (loaded >= ROWS) {
        // The last page is in: scroll to the very end once more, then stop.
        const bottom = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
        if (bottom < 10) {
          atEnd = true;
          break;
        }
      }
    }
    const rec = await stopRecording(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapAfterGc(cdp);
    const frames = rec.frames;
    return {
      name,
      p50: percentile(frames, 50),
      p95: percentile(frames, 95),
      p99: percentile(frames, 99),
      worst: Math.max(0, ...frames),
      over50: frames.filter((f) => f > 50).length,
      longTaskShare: rec.longTasks / rec.elapsed,
      rows: loaded,
      atEnd,
      heap,
    };
  } finally {
    await context.close();
  }
}

export async function listBench(names = []) {
  const chosen = names.length ? names : Object.keys(LISTS);
  for (const n of chosen) if (!LISTS[n]) throw new Error(`no list "${n}" (${Object.keys(LISTS).join(', ')})`);
  const dist = buildApp();
  const server = await startDevServer(dist, 'big_lists');
  const browser = await launchBrowser();
  const results = [];
  try {
    for (const n of chosen) {
      try {
        results.push(await measureList(browser, server, n));
      } catch (e) {
        results.push({ name: n, error: e.message.split('\n')[0] });
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('lists of 1,000 rows scrolled to the end at a 4× CPU slowdown');
  console.table(
    Object.fromEntries(
      results.map((r) => [
        r.name,
        r.error
          ? { error: r.error }
          : {
              'p50 ms': r.p50.toFixed(1),
              'p95 ms': r.p95.toFixed(1),
              'p99 ms': r.p99.toFixed(1),
              'worst ms': r.worst.toFixed(0),
              'frames > 50 ms': r.over50,
              'long tasks': `${(r.longTaskShare * 100).toFixed(0)} %`,
              rows: r.rows + (r.atEnd ? '' : ' (not at end)'),
              'heap after GC': mb(r.heap),
            },
      ]),
    ),
  );
  const failed = results.filter((r) => r.error || !r.atEnd || r.p95 > TARGET_P95 + FRAME_JITTER || r.worst > TARGET_WORST + FRAME_JITTER || r.heap > TARGET_HEAP);
  const verdict =
    `lists: p95 frame at most ${TARGET_P95} ms, no frame over ${TARGET_WORST} ms, heap at most 20 MB, every list at its end: ` +
    (failed.length ? `NOT met (${failed.map((r) => r.name).join(', ')})` : 'met');
  console.log(verdict);
  return verdict;
}
