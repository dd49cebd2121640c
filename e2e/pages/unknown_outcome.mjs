// What the money pages (the withdrawal amount, the sub-promoters, the points exchange) show after an
// action that got no answer: the lasting notice with its way to the record, and the question
// before the same action goes out again. `prefix` is the page's testID prefix ("draw", ...).
import { byTestId, tapBox } from '../lib/index.mjs';

export function unknownOutcome(prefix) {
  const notice = (page) => byTestId(page, `${prefix}.unknown`);
  return {
    /** Waits until the notice shows `text`; gives its whole text. */
    async waitNotice(page, text, timeout = 10000) {
      await page.waitForFunction(
        ([id, t]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.getBoundingClientRect().height > 0 && e.textContent.includes(t)),
        [`${prefix}.unknown`, text],
        { timeout },
      );
      return notice(page).innerText();
    },
    waitNoNotice: (page, timeout = 10000) => page.getByTestId(`${prefix}.unknown`).waitFor({ state: 'detached', timeout }),
    noticeShown: async (page) => (await page.getByTestId(`${prefix}.unknown`).filter({ visible: true }).count()) > 0,
    /** The notice's way to the record that shows what happened. */
    check: (page) => tapBox(page, byTestId(page, `${prefix}.unknown.check`)),
    /**
     * Waits for the question before another try, drawn whole (its fade-in over, so a tap reaches
     * it); gives its text.
     */
    async waitQuestion(page, timeout = 10000) {
      await page.waitForFunction(
        (id) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (!el || el.getBoundingClientRect().height === 0) return false;
          for (let n = el; n; n = n.parentElement) if (getComputedStyle(n).opacity !== '1') return false;
          return true;
        },
        `${prefix}.repeat`,
        { timeout },
      );
      return byTestId(page, `${prefix}.repeat`).innerText();
    },
    /** Waits until the question has gone from the screen (its fade-out over). */
    waitNoQuestion: (page, timeout = 10000) => page.getByTestId(`${prefix}.repeat`).waitFor({ state: 'detached', timeout }),
    confirm: (page) => tapBox(page, byTestId(page, `${prefix}.repeat.ok`)),
    cancel: (page) => tapBox(page, byTestId(page, `${prefix}.repeat.cancel`)),
  };
}

/** Waits until no toast is on screen: what stays then is what the page itself shows. */
export const waitToastGone = (page, timeout = 10000) => page.getByTestId('toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
