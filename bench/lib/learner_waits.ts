// What a learner waits for before the next tap on the way into a game session: a screen whose
// entrance has played out, and a step of a run that fails, when it never comes, with the step's
// name and what the page showed instead of a bare selector timeout.
import type { Page } from '@playwright/test';

/** How long a screen stays without a running entrance before it counts as shown. */
export const SHOWN_QUIET_MS = 200;

/**
 * Waits until no animation or transition with an end runs inside the first element matching
 * `selector` (the looping ones, a spinner, never end and are left aside), and that has held for
 * `quietMs`: rows that come in a little later start their own entrance before it counts.
 */
export async function untilEntrancesEnd(
  page: Page,
  selector: string,
  timeoutMs: number,
  quietMs = SHOWN_QUIET_MS,
): Promise<void> {
  // A page script in plain text: the runner's compiled helpers are not in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const selector = ${JSON.stringify(selector)};
    const giveUp = setTimeout(
      () => reject(new Error('the entrances in ' + selector + ' did not end within ${timeoutMs} ms')),
      ${timeoutMs},
    );
    let quietSince = null;
    const look = () => {
      const root = document.querySelector(selector);
      const moving = !root || document.getAnimations().some((animation) => {
        const target = animation.effect && animation.effect.target;
        return target instanceof Element && root.contains(target) && animation.playState === 'running' &&
          animation.effect.getComputedTiming().endTime !== Infinity;
      });
      const now = performance.now();
      if (moving) quietSince = null;
      else if (quietSince === null) quietSince = now;
      if (quietSince !== null && now - quietSince >= ${quietMs}) {
        clearTimeout(giveUp);
        resolve(undefined);
      } else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** The test ids on the page with their state marks: what a stuck step saw. */
const DESCRIBE_SCREEN = `(() => {
  const marks = [...document.querySelectorAll('[data-testid]')]
    .filter((element) => !element.closest('.ion-page-hidden'))
    .map((element) => {
      const { testid, phase, state, mode } = element.dataset;
      const detail = [mode, phase, state].filter(Boolean).join(',');
      return detail ? testid + '[' + detail + ']' : testid;
    });
  return [...new Set(marks)].slice(0, 40).join(' ');
})()`;

/**
 * Runs one step of a run; when it fails (a wait timed out), the error names the run, the step and
 * what the page showed, so a hung mode can be told from a slow one.
 */
export async function step<T>(page: Page, run: string, name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    const shown = await page.evaluate(DESCRIBE_SCREEN).catch(() => 'nothing: the page is gone');
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${run}: ${name} failed (${reason}); the page showed: ${shown}`, { cause: error });
  }
}
