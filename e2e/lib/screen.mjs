// Reading and tapping the screen the way a person does: by the texts that are visible.

const DEFAULT_TIMEOUT = 10000;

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
  const end = Date.now() + timeout;
  while ((await visibleText(page, text).count()) > 0) {
    if (Date.now() > end) throw new Error(`"${text}" is still on screen`);
    await page.waitForTimeout(100);
  }
}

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

/** Types into the field with the hint `hint`, replacing its text, key by key as a person would. */
export async function typeInto(page, hint, text) {
  const input = field(page, hint);
  await input.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  await input.fill('');
  await input.pressSequentially(text);
}

/** The visible element with the testID `id` (react-native-web renders it as data-testid). */
export function byTestId(page, id) {
  return page.getByTestId(id).filter({ visible: true }).first();
}
