// The comment input pop-up of the advert feed: it grows with its text, draws no focus outline, and
// goes with its page.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { appForFile, waitNoText, hasText, byTestId, typeInto, tapField } from './lib/index.mjs';
import { homePage } from './pages/home.mjs';
import { advDetailPage } from './pages/adv_detail.mjs';
import { signedInTabs } from './pages/walks.mjs';

/**
 * Node's runner sets no time limit by default, so this one ends a hung test. The waits inside
 * carry shorter limits and normally fail first, naming what was missing.
 */
const T = { timeout: 60000 };

const app = appForFile();

/** Signed in, on the advert feed, with the comment input open over its first post. */
async function openCommentInput() {
  const page = await signedInTabs(app);
  await homePage.waitShown(page);
  await homePage.tapAdvert(page);
  await advDetailPage.waitShown(page);
  await advDetailPage.tapReply(page, 0);
  await advDetailPage.replyField(page).waitFor({ state: 'visible', timeout: 5000 });
  return page;
}

/**
 * The field's height, its text's full height and its line height, in CSS pixels, once its height
 * has stayed the same over three frames (the field grows a frame or two after the keys that made it).
 */
const fieldBox = (page) =>
  advDetailPage.replyField(page).evaluate(
    (el) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + 5000;
        let height = -1;
        let still = 0;
        const step = () => {
          const now = el.getBoundingClientRect().height;
          still = now === height ? still + 1 : 0;
          height = now;
          if (still >= 3) resolve({ height, scrollHeight: el.scrollHeight, line: parseFloat(getComputedStyle(el).lineHeight) });
          else if (performance.now() > deadline) reject(new Error('the field keeps changing its height'));
          else requestAnimationFrame(step);
        };
        step();
      }),
  );

test('the comment field grows from one line to five with its text, then scrolls', T, async () => {
  const page = await openCommentInput();
  const empty = await fieldBox(page);
  // The rectangle includes padding and border, so the bound is two lines rather than exactly one:
  // with a 20px line, 28px passes and 40px fails.
  assert.ok(empty.height < empty.line * 2, `one line high when empty (${empty.height}px)`);

  await typeInto(page, advDetailPage.REPLY_HINT, '第一行\n第二行\n第三行');
  const three = await fieldBox(page);
  // Subtracting the empty height cancels padding and border, leaving two added lines: 28px empty
  // and 20px a line give 68px, with 2px allowed for rounding.
  assert.ok(Math.abs(three.height - empty.height - 2 * empty.line) <= 2, `three lines high (${three.height}px)`);

  await typeInto(page, advDetailPage.REPLY_HINT, '第一行\n第二行\n第三行\n第四行\n第五行\n第六行');
  const six = await fieldBox(page);
  // Six lines may add only four: 28px becomes 108px, while an uncapped field would reach 128px and
  // fail.
  assert.ok(Math.abs(six.height - empty.height - 4 * empty.line) <= 2, `five lines high, no more (${six.height}px)`);
  assert.ok(six.scrollHeight > six.height + empty.line / 2, 'the sixth line is reached by scrolling');
  // The exact match also shows that the second typeInto replaced the first text instead of adding
  // to it.
  assert.equal(await advDetailPage.replyField(page).inputValue(), '第一行\n第二行\n第三行\n第四行\n第五行\n第六行');
});

test('a focused text field draws no outline', T, async () => {
  const page = await openCommentInput();
  const input = await tapField(page, advDetailPage.REPLY_HINT);
  const outline = await input.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  assert.deepEqual(outline, { style: 'none', width: '0px' });
});

test('the comment input closes with its page on the browser\'s back button', T, async () => {
  const page = await openCommentInput();
  await typeInto(page, advDetailPage.REPLY_HINT, '写了一半');
  await page.goBack();
  await homePage.waitShown(page);
  // count() reads the page once without waiting, so the old page must be gone before the checks
  // below.
  await waitNoText(page, advDetailPage.TITLE);
  assert.equal(await advDetailPage.replyField(page).count(), 0, 'no comment field over the home page');
  assert.equal(await byTestId(page, 'pop_route').count(), 0, 'no pop-up layer left');
  assert.equal(await hasText(page, '写了一半'), false);
  assert.equal((await app.dev.requestsTo('/api/v4.other/advComment')).length, 0, 'nothing was posted');
});
