// One way to start the benchmark browser: Debian's Chromium with the same quiet flags as the
// browser journeys, and a phone-sized page.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Pixel 7 sized page with touch, Linux user agent (the Android look), no service workers. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  serviceWorkers: 'block',
  // The measuring scripts run as page source text, which the app's Content-Security-Policy
  // (no eval) would refuse; the app's own scripts load the same either way.
  bypassCSP: true,
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
}

/** Slows the page's main thread by `rate` through its own DevTools session. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** Milliseconds a fixed busy loop takes in the page; used to check that throttling holds after navigation. */
export function busyLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    let x = 0;
    for (let i = 0; i < 5_000_000; i++) x = (x + i * 7) % 1_000_003;
    return performance.now() - started + (x < 0 ? 1 : 0);
  });
}
