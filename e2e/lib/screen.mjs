// Reading and tapping the screen the way a person does: by the texts that are visible.

const DEFAULT_TIMEOUT = 10000;
/** How long a wheel turn may take to move a list before it is turned again. */
const WHEEL_AGAIN_MS = 2500;

/** The visible element(s) showing exactly `text` (or matching a RegExp). */
export function visibleText(page, text) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Waits until `text` is on screen; gives its locator. */
export async function waitText(page, text, timeout = DEFAULT_TIMEOUT) {
  const loc = visibleText(page, text).first();
  await loc.waitFor({ state: 'visible', timeout });
  return loc;
}

/** Waits until no visible element shows `text`. */
export async function waitNoText(page, text, timeout = DEFAULT_TIMEOUT) {
  try {
    await visibleText(page, text).first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`"${text}" is still on screen`);
  }
}

/**
 * Waits until the page has drawn two more frames: whatever a tap or a key set going in the page's
 * own turn (a navigation, a dialog, a request) has started by then. A sign that the app has acted
 * where it shows nothing, before a check that nothing happened.
 */
export function nextFrames(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}

/**
 * From now on the page looks at every frame for the element with the testID `testID` (or the
 * element showing exactly `text`) and notes the first time it is not on screen. `firstGone(page,
 * testID or text)` reads that time (the page's Date.now()), null while it has been there throughout.
 */
export async function watchShown(page, { testID, text }) {
  await page.evaluate(
    ({ key, testID, text }) => {
      const watches = (window.__e2eWatches ??= {});
      const candidates = () =>
        testID != null
          ? [...document.querySelectorAll(`[data-testid="${testID}"]`)]
          : [...document.querySelectorAll('body *')].filter((el) => el.childElementCount === 0 && el.textContent === text);
      const shown = () =>
        candidates().some((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        });
      const watch = (watches[key] = { firstGone: null });
      const look = () => {
        if (watch.firstGone == null && !shown()) watch.firstGone = Date.now();
        if (watch.firstGone == null) requestAnimationFrame(look);
      };
      look();
    },
    { key: testID ?? text, testID, text },
  );
}

/** When the element `watchShown` watches was first seen gone (the page's Date.now()), or null. */
export const firstGone = (page, key) => page.evaluate((k) => window.__e2eWatches?.[k]?.firstGone ?? null, key);

/** How far the scrolling element is from its end, in px. */
export const distanceToEnd = (locator) => locator.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

/**
 * Turns the mouse wheel over the scrolling element by `dy` px, as a person does, and waits until
 * the element has scrolled (or rests at the end it was turned towards).
 */
export async function wheelOver(page, locator, dy, timeout = DEFAULT_TIMEOUT) {
  const el = await locator.elementHandle();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await el.evaluate((node) => node.scrollTop);
  const deadline = Date.now() + timeout;
  try {
    // A turn that moved nothing for a while (seen on a busy machine) is turned again, as a
    // person does when nothing moved; a list that cannot scroll still fails at the deadline.
    for (;;) {
      await page.mouse.wheel(0, dy);
      const moved = await page
        .waitForFunction(
          ([node, top, down]) =>
            node.scrollTop !== top || (down ? node.scrollHeight - node.clientHeight - node.scrollTop <= 1 : node.scrollTop <= 0),
          [el, before, dy > 0],
          { polling: 'raf', timeout: Math.max(1, Math.min(WHEEL_AGAIN_MS, deadline - Date.now())) },
        )
        .then(
          () => true,
          (err) => {
            if (Date.now() >= deadline) throw err;
            return false;
          },
        );
      if (moved) return;
    }
  } catch (err) {
    // Say what the wheel was turned over, and where the list stood.
    const seen = await el.evaluate(
      (node, [x, y]) => {
        const chain = [];
        for (let at = document.elementFromPoint(x, y); at && chain.length < 6; at = at.parentElement) {
          chain.push(at.getAttribute('data-testid') || at.tagName.toLowerCase());
        }
        return {
          scrollTop: node.scrollTop,
          scrollHeight: node.scrollHeight,
          clientHeight: node.clientHeight,
          underPointer: chain.join(' < '),
          inside: node.contains(document.elementFromPoint(x, y)),
        };
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    err.message += ` (wheel ${dy} from ${before}: ${JSON.stringify(seen)})`;
    throw err;
  }
}

/**
 * Scrolls the element to its end from script and waits until it rests there: at its end, and its
 * height unchanged over three frames (rows drawn late make a list longer).
 */
export async function settleAtEnd(locator, timeout = DEFAULT_TIMEOUT) {
  await locator.evaluate(
    (el, ms) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + ms;
        let height = -1;
        let still = 0;
        const step = () => {
          el.scrollTop = el.scrollHeight;
          const rest = el.scrollHeight - el.clientHeight - el.scrollTop;
          still = el.scrollHeight === height && rest <= 1 ? still + 1 : 0;
          height = el.scrollHeight;
          if (still >= 3) resolve();
          else if (performance.now() > deadline) reject(new Error(`the list stays ${rest}px above its end`));
          else requestAnimationFrame(step);
        };
        step();
      }),
    timeout,
  );
}

/** True when the empty-list picture is on screen right now. */
export const emptyPictureShown = async (page) => (await page.getByTestId('page_none').filter({ visible: true }).count()) > 0;

/** True when `text` is on screen right now. */
export async function hasText(page, text) {
  return (await visibleText(page, text).count()) > 0;
}

/** Taps the visible text (waits for it first). */
export async function tapText(page, text, timeout = DEFAULT_TIMEOUT) {
  const loc = await waitText(page, text, timeout);
  await loc.click();
}

/** The visible input whose hint (placeholder) is `hint`. */
export function field(page, hint) {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).first();
}

/**
 * Taps the middle of the element's box with a real mouse click, as a finger or a mouse does (not a
 * click dispatched to the element from script).
 */
export async function tapBox(page, locator, timeout = DEFAULT_TIMEOUT) {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps the field with the hint `hint` the way a person does (a real click on its box) and checks
 * that the tap left the focus in it: a page that takes the tap away from its fields fails here.
 */
export async function tapField(page, hint, timeout = DEFAULT_TIMEOUT) {
  const input = field(page, hint);
  await tapBox(page, input, timeout);
  const focused = await input.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error(`a tap on the field "${hint}" did not leave the focus in it`);
  return input;
}

/**
 * Types into the field with the hint `hint` as a person does: a tap on the field, its old text
 * cleared with the keys, then the text key by key. Never fill() or focus() from script: they miss a
 * field that a tap cannot focus. A "\n" in `text` is typed as Shift+Enter, a new line in a
 * multi-line field.
 */
export async function typeInto(page, hint, text) {
  const input = await tapField(page, hint);
  if ((await input.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  const lines = String(text).split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (i > 0) await page.keyboard.press('Shift+Enter');
    if (lines[i] !== '') await page.keyboard.type(lines[i]);
  }
}

/** Presses a key on the keyboard (into whatever the last tap focused), e.g. the send key "Enter". */
export const pressKey = (page, key) => page.keyboard.press(key);

/** The visible element with the testID `id` (react-native-web renders it as data-testid). */
export function byTestId(page, id) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/**
 * Scrolls the scrolling element with the testID `id` back to its top and drags it down by
 * `distance` px with the mouse, as a person pulls to refresh; `whilePulled` runs before the button
 * is let go.
 */
export async function pullDown(page, id, { distance = 120, whilePulled } = {}) {
  const list = byTestId(page, id);
  await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  await list.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () => (el.scrollTop <= 0 ? resolve() : setTimeout(check, 50));
        check();
      }),
  );
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 8 });
  if (whilePulled) await whilePulled();
  await page.mouse.up();
}
