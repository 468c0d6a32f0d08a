// Waiting for and tapping elements with nothing of the test driver left in the page. Playwright's
// locators inject a script into the page that listens to every mouse and pointer event on the
// window (to check where its own clicks land); those listeners then run inside every later tap,
// one more call per event, which a learner's phone does not have. These helpers find an element
// with a plain page script and tap it with the raw mouse.
import type { Page } from '@playwright/test';

/**
 * Waits until the element with `testId` is laid out, visible and still (the same box two frames
 * in a row, so an entrance has ended), and gives its centre.
 */
export async function centreWhenShown(
  page: Page,
  testId: string,
  timeoutMs: number,
): Promise<{ x: number; y: number }> {
  const script = `new Promise((resolve, reject) => {
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    const giveUp = setTimeout(() => reject(new Error('not shown in time: ' + selector)), ${timeoutMs});
    let last = '';
    const look = () => {
      const element = document.querySelector(selector);
      const rect = element?.getBoundingClientRect();
      const shown =
        rect && rect.width > 0 && rect.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const box = shown ? [rect.x, rect.y, rect.width, rect.height].join(' ') : '';
      if (shown && box === last) {
        clearTimeout(giveUp);
        resolve({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
        return;
      }
      last = box;
      setTimeout(() => requestAnimationFrame(look), 50);
    };
    look();
  })`;
  return (await page.evaluate(script)) as { x: number; y: number };
}

/** Taps the element with `testId` once it is shown and still. */
export async function plainTap(page: Page, testId: string, timeoutMs: number): Promise<void> {
  const { x, y } = await centreWhenShown(page, testId, timeoutMs);
  await page.mouse.click(x, y);
}

/** Waits until `expression`, evaluated in the page, is truthy. */
export async function plainWaitFor(page: Page, expression: string, timeoutMs: number): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('not true in time: ' + ${JSON.stringify(expression)})), ${timeoutMs});
    const look = () => {
      if (${expression}) {
        clearTimeout(giveUp);
        resolve(undefined);
      } else setTimeout(look, 50);
    };
    look();
  })`);
}
