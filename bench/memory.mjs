// `npm run bench -- memory`: 20 rounds of opening and closing the heaviest pages (the task detail
// with its picture, video and dialogs, and the advert feed with its pictures), by taps after a
// real sign-in, after one round not counted; the JS heap after a garbage collection after round 1
// and after round 20, and the DOM nodes then.
import { loginPage } from '../e2e/pages/login.mjs';
import { byTestId, hasText, tapText, waitText } from '../e2e/lib/index.mjs';

import { buildApp, heapAfterGc, launchBrowser, mb, phonePage, startDevServer } from './lib/common.mjs';

const ROUNDS = 20;
const TARGET_GROWTH = 1.15;
const SAMPLE_PHONE = '13800138000';

async function back(page) {
  await byTestId(page, 'title_bar.back').click();
  await byTestId(page, 'home.list').waitFor({ state: 'visible', timeout: 20000 });
}

async function round(page) {
  await byTestId(page, 'task_card.15').click();
  await waitText(page, '下载推广二维码', 20000);
  if (await hasText(page, '不再提醒')) await tapText(page, '不再提醒');
  await page.waitForTimeout(300);
  await back(page);
  await byTestId(page, 'home.adv').click();
  await byTestId(page, 'adv.list').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(300);
  await back(page);
}

async function domNodes(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.getElementsByTagName("*").length', returnByValue: true });
  return result.value;
}

export async function memoryBench() {
  const dist = buildApp();
  const server = await startDevServer(dist, 'default');
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await phonePage(browser, { slow: false });
    await page.goto(server.url + '/');
    await loginPage.waitShown(page, 20000);
    await loginPage.signIn(page, SAMPLE_PHONE);
    await byTestId(page, 'home.list').waitFor({ state: 'visible', timeout: 20000 });
    // One round first, not counted: the first visits load what every later round finds loaded (the
    // home feed asks for its further pages as the pages over it come and go), so that round 1 and
    // round 20 hold the same rows and only what the rounds leave behind shows.
    await round(page);
    const figures = [];
    for (let i = 1; i <= ROUNDS; i++) {
      await round(page);
      if (i === 1 || i === ROUNDS) {
        await page.waitForTimeout(500);
        figures.push({ round: i, heap: await heapAfterGc(cdp), nodes: await domNodes(cdp) });
      }
    }
    const [first, last] = figures;
    const growth = last.heap / first.heap;
    console.log(`memory: ${ROUNDS} rounds of opening and closing the task detail and the advert feed`);
    console.table(Object.fromEntries(figures.map((f) => [`round ${f.round}`, { 'heap after GC': mb(f.heap), 'DOM nodes': f.nodes }])));
    const verdict = `memory: heap after round ${ROUNDS} is ${growth.toFixed(2)}x round 1 (target at most ${TARGET_GROWTH}x): ${growth <= TARGET_GROWTH ? 'met' : 'NOT met'}`;
    console.log(verdict);
    return verdict;
  } finally {
    await browser.close();
    await server.close();
  }
}
