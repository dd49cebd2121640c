// `npm run bench -- list [NAME ...] [--rounds=N]`: each long list with 1,000 rows, reached by taps after a real
// sign-in, at a 4× CPU slowdown:
// - paging: scrolled to its end through paging; the frame times (requestAnimationFrame deltas: p50,
//   p95, p99, the worst, frames over 50 ms), the long-task total, the rows loaded and the JS heap
//   after a garbage collection;
// - drawing: then scrolled back to its top through the rows already loaded and down to its end again,
//   all its rows loaded (no paging waits), the same way as two floors measured in the same run: a
//   lean HTML page of the 1,000 rows, plain elements holding the rows' texts and pictures
//   (floor_html.mjs), and a plain react-native-web FlatList of the list's own markup
//   (flatlist_floor/). Prints the app's p95 and worst frame over each floor's. A lean page whose own
//   p95 is over one frame is no floor: the list's drawing is then not judged, and fails.
import fs from 'node:fs';
import os from 'node:os';

import { loginPage } from '../e2e/pages/login.mjs';
import { tabShell } from '../e2e/pages/tab_shell.mjs';
import { byTestId, hasText, tapText } from '../e2e/lib/index.mjs';

import { floorHtml, listMarkup } from './floor_html.mjs';
import { buildApp, buildBenchApp, heapAfterGc, launchBrowser, mb, percentile, phonePage, startDevServer } from './lib/common.mjs';
import { startRecording, stopRecording } from './lib/measure.mjs';

const ROWS = 1000;
const TARGET_P95 = 33;
const TARGET_WORST = 200;
// Frame times come in whole frame intervals (16.67 ms at 60 Hz) give or take a few tenths of a
// millisecond: two frames read 33.3 to 33.4 ms, twelve 200.0 to 200.1. The targets are those
// counts of frames, so a figure within this of a target meets it.
const FRAME_JITTER = 0.5;
const TARGET_HEAP = 20 * 1024 * 1024;
/** Drawing rows already loaded: p95 at most this times the lean HTML floor's, no frame over the worst. */
const TARGET_DRAW_RATIO = 1.2;
/** A floor draws every frame in time: its own p95 is one frame (16.7 ms at 60 Hz). */
const FLOOR_P95 = 1000 / 60;
const TARGET_DRAW_WORST = 100;
/** One turn of the wheel, and the pause after it (a quick flick through a list). */
const WHEEL_STEP = 600;
const WHEEL_PAUSE_MS = 30;
/** How long one list may take to reach its end before the run gives up on it. */
const LIST_TIMEOUT_MS = 240_000;

const SAMPLE_PHONE = '13800138000';

/**
 * Each list: how a person reaches it from the home feed, its list, its endpoint and page size, and
 * how many of its list's rows hold the 1,000 (one each unless `cells` says).
 */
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
  videos: {
    list: 'video_index.grid',
    path: '/api/v4.video/videoList',
    size: 10,
    open: (page) => tabShell.tapCentre(page),
  },
  my_videos: {
    list: 'video_user.grid',
    path: '/api/v4.video/videoUser',
    size: 14,
    // Its list's rows hold three videos each, the add tile first.
    cells: (rows) => Math.ceil((rows + 1) / 3),
    async open(page) {
      await tabShell.tapCentre(page);
      await byTestId(page, 'video_index.mine').click({ timeout: 20000 });
    },
  },
};

/**
 * Works from the dev server's request log, not from rows drawn in the page: the highest start
 * asked for plus one page. With size 15 a highest start of 990 gives 1005, capped to 1000. A
 * request without a start counts as 0, and no request for the path gives 0.
 */
async function rowsLoaded(url, path, size) {
  const reqs = await (await fetch(`${url}/__dev/requests`)).json();
  const starts = reqs.filter((r) => r.path === path).map((r) => Number(r.query?.start ?? 0));
  return starts.length ? Math.min(ROWS, Math.max(...starts) + size) : 0;
}

/**
 * How far the scroll element is from its top and from its end, in pixels. `list`: a locator, or,
 * while frames are measured, the element's handle: a locator looks its element up again at each
 * read, work of its own on the page's main thread that grows with the page's elements.
 */
const distances = (list) => list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight - el.scrollTop }));

/** Turns the wheel over `list` until it is at its top (dy < 0) or its end (dy > 0), as far as `until`. */
async function wheelThrough(page, list, dy, until) {
  while (Date.now() < until) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
    const d = await distances(list);
    if ((dy < 0 ? d.top : d.end) < 1) return true;
  }
  return false;
}

/** Back to the top through the rows loaded, then down to the end again; the frames meanwhile. */
async function drawRun(page, cdp, listLocator) {
  const list = await listLocator.elementHandle();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startRecording(page);
  const until = Date.now() + LIST_TIMEOUT_MS;
  const done = (await wheelThrough(page, list, -WHEEL_STEP, until)) && (await wheelThrough(page, list, WHEEL_STEP, until));
  const rec = await stopRecording(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frameFigures(rec.frames, { done });
}

function frameFigures(frames, extra = {}) {
  return {
    p50: percentile(frames, 50),
    p95: percentile(frames, 95),
    p99: percentile(frames, 99),
    worst: Math.max(0, ...frames),
    over50: frames.filter((f) => f > 50).length,
    frames: frames.length,
    ...extra,
  };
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
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      loaded = await rowsLoaded(server.url, spec.path, spec.size);
      if (loaded >= ROWS) {
        // The last page is in: scroll to the very end once more, then stop.
        if ((await distances(list)).end < 10) {
          atEnd = true;
          break;
        }
      }
    }
    const rec = await stopRecording(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapAfterGc(cdp);
    const markup = await listMarkup(list, spec.cells ? spec.cells(ROWS) : ROWS);
    const drawn = atEnd ? await drawRun(page, cdp, list) : null;
    return {
      name,
      paging: { ...frameFigures(rec.frames), longTaskShare: rec.longTasks / rec.elapsed, rows: loaded, atEnd, heap },
      drawn,
      markup,
    };
  } finally {
    await context.close();
  }
}

/** The lean HTML page of the list's rows, at the app's own address (its pictures load alike). */
async function measureHtmlFloor(browser, server, markup) {
  const { context, page, cdp } = await phonePage(browser, { slow: false });
  try {
    const url = `${server.url}/__bench/floor.html`;
    const body = floorHtml(markup);
    // BENCH_FLOOR_OUT=<prefix> keeps each lean page, as <prefix>-<list>.html, to be looked at.
    if (process.env.BENCH_FLOOR_OUT) fs.writeFileSync(`${process.env.BENCH_FLOOR_OUT}-${markup.testID}.html`, body);
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
    await page.goto(url);
    return await floorRun(page, cdp, markup);
  } finally {
    await context.close();
  }
}

/** The plain react-native-web FlatList of the list's rows. */
async function measureFlatListFloor(browser, floorServer, markup) {
  const { context, page, cdp } = await phonePage(browser, { slow: false });
  try {
    const { css, cells, rows, columns, box, testID } = markup;
    await page.addInitScript((floor) => {
      window.__floor = floor;
    }, { css, cells, rows, columns, x: box.x, y: box.y, width: box.width, height: box.height, testID });
    await page.goto(floorServer.url + '/');
    return await floorRun(page, cdp, markup);
  } finally {
    await context.close();
  }
}

/** A floor is scrolled to its end first (a FlatList draws its rows as they come near), then measured as the app is. */
async function floorRun(page, cdp, markup) {
  const list = byTestId(page, markup.testID);
  await list.waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await wheelThrough(page, await list.elementHandle(), WHEEL_STEP, Date.now() + LIST_TIMEOUT_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return drawRun(page, cdp, list);
}

const ms = (v) => v.toFixed(1);
const times = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

/** The machine's load (1-minute average), which the figures are read beside. */
const load = () => os.loadavg()[0].toFixed(1);

/** `names`: the lists to measure (all by default); `--rounds=N` measures each N times, app and floors in turn. */
export async function listBench(args = []) {
  const roundsArg = args.find((a) => a.startsWith('--rounds='));
  const rounds = roundsArg ? Math.max(1, Number(roundsArg.slice('--rounds='.length)) || 1) : 1;
  const names = args.filter((a) => !a.startsWith('--'));
  const chosen = names.length ? names : Object.keys(LISTS);
  for (const n of chosen) if (!LISTS[n]) throw new Error(`no list "${n}" (${Object.keys(LISTS).join(', ')})`);
  const dist = buildApp();
  const floorDist = buildBenchApp('flatlist_floor');
  const server = await startDevServer(dist, 'big_lists');
  const floorServer = await startDevServer(floorDist);
  const browser = await launchBrowser();
  const results = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const n of chosen) {
        const label = rounds > 1 ? `${n} (${round})` : n;
        const loadBefore = load();
        try {
          const r = await measureList(browser, server, n);
          if (r.drawn) {
            r.html = await measureHtmlFloor(browser, server, r.markup);
            r.flatList = await measureFlatListFloor(browser, floorServer, r.markup);
          }
          results.push({ ...r, name: label, load: `${loadBefore}-${load()}` });
        } catch (e) {
          results.push({ name: label, error: e.message.split('\n')[0] });
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
  console.log('paging: lists of 1,000 rows scrolled to the end at a 4× CPU slowdown');
  console.table(
    Object.fromEntries(
      results.map((r) => [
        r.name,
        r.error
          ? { error: r.error }
          : {
              'p50 ms': ms(r.paging.p50),
              'p95 ms': ms(r.paging.p95),
              'p99 ms': ms(r.paging.p99),
              'worst ms': r.paging.worst.toFixed(0),
              'frames > 50 ms': r.paging.over50,
              'long tasks': `${(r.paging.longTaskShare * 100).toFixed(0)} %`,
              rows: r.paging.rows + (r.paging.atEnd ? '' : ' (not at end)'),
              'heap after GC': mb(r.paging.heap),
              load: r.load,
            },
      ]),
    ),
  );
  const drawnRows = results.filter((r) => r.drawn);
  console.log('drawing: back to the top through the rows loaded and down to the end again, at a 4× CPU slowdown,');
  console.log('beside a lean HTML page of the same rows (texts and pictures in plain elements) and a plain react-native-web FlatList of their markup');
  console.table(
    Object.fromEntries(
      drawnRows.map((r) => [
        r.name,
        {
          'p95 ms': ms(r.drawn.p95),
          'worst ms': r.drawn.worst.toFixed(0),
          '> 50 ms': `${r.drawn.over50}/${r.drawn.frames}`,
          'HTML p95': ms(r.html.p95) + (r.html.p95 > FLOOR_P95 + FRAME_JITTER ? ' (no floor)' : ''),
          'HTML worst': r.html.worst.toFixed(0),
          'FlatList p95': ms(r.flatList.p95),
          'FlatList worst': r.flatList.worst.toFixed(0),
          'p95 / HTML': times(r.drawn.p95, r.html.p95),
          'worst / HTML': times(r.drawn.worst, r.html.worst),
          'p95 / FlatList': times(r.drawn.p95, r.flatList.p95),
          'worst / FlatList': times(r.drawn.worst, r.flatList.worst),
          load: r.load,
        },
      ]),
    ),
  );
  const pagingFailed = results.filter(
    (r) =>
      r.error ||
      !r.paging.atEnd ||
      r.paging.p95 > TARGET_P95 + FRAME_JITTER ||
      r.paging.worst > TARGET_WORST + FRAME_JITTER ||
      r.paging.heap > TARGET_HEAP,
  );
  // A lean page that misses frames itself is no floor: the list's drawing is not judged against it.
  const floorRefused = drawnRows.filter((r) => r.html.p95 > FLOOR_P95 + FRAME_JITTER);
  for (const r of floorRefused) console.log(`${r.name}: the lean HTML page's own p95 is ${ms(r.html.p95)} ms, over one frame: no floor, not judged`);
  const drawFailed = results.filter(
    (r) =>
      !r.drawn ||
      !r.drawn.done ||
      floorRefused.includes(r) ||
      r.drawn.p95 > TARGET_DRAW_RATIO * r.html.p95 + FRAME_JITTER ||
      r.drawn.worst > TARGET_DRAW_WORST + FRAME_JITTER,
  );
  const names_ = (rs) => rs.map((r) => r.name).join(', ');
  const verdict =
    `lists: paging p95 frame at most ${TARGET_P95} ms, no frame over ${TARGET_WORST} ms, heap at most 20 MB, every list at its end: ` +
    (pagingFailed.length ? `NOT met (${names_(pagingFailed)})` : 'met') +
    `; drawing loaded rows p95 at most ${TARGET_DRAW_RATIO}x the lean HTML page's (itself at most one frame), no frame over ${TARGET_DRAW_WORST} ms: ` +
    (drawFailed.length ? `NOT met (${names_(drawFailed)})` : 'met');
  console.log(verdict);
  return verdict;
}
