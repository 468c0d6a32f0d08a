// "Quiet": the first moment after which the page ran no long task and the network answered
// nothing for a while. The start-up benchmark measures to it, and the JavaScript budget counts
// what loaded before it, so chunks the home asks for once it is idle always count.
import type { Page } from '@playwright/test';
import { BUSY_UNTIL } from './page_scripts.ts';

export const QUIET_MS = 500;

/**
 * The moment after `from` (ms since navigation start) from which the page stayed quiet for
 * `quietMs`. Needs BUSY_RECORDER installed before the page's scripts ran.
 */
export async function waitForQuiet(
  page: Page,
  from: number,
  timeoutMs: number,
  quietMs = QUIET_MS,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { now, busyUntil, pending } = (await page.evaluate(BUSY_UNTIL)) as {
      now: number;
      busyUntil: number;
      pending: boolean;
    };
    const quietFrom = Math.max(from, busyUntil);
    if (!pending && now - quietFrom >= quietMs) return quietFrom;
    if (Date.now() > deadline) throw new Error('The page never went quiet');
    await page.waitForTimeout(50);
  }
}
