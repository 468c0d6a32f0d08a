import { defineConfig, devices } from '@playwright/test';

/**
 * `??` falls back for an unset variable only; an empty `CHROMIUM_PATH` is kept as it is.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Only the viewport and scale factor are read from this below; the device's own user agent and
 * mobile flag reach no project.
 */
const phone = { ...devices['Pixel 7'], defaultBrowserType: 'chromium' as const };
const tablet = { width: 820, height: 1180 };
// A desktop host takes a phone look: Linux the Android look, macOS the iOS look.
const macUserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: '../test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  use: {
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: phone.viewport,
        deviceScaleFactor: phone.deviceScaleFactor,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      },
    },
    {
      name: 'phone-ios-look',
      grep: /@looks/,
      use: {
        viewport: phone.viewport,
        deviceScaleFactor: phone.deviceScaleFactor,
        hasTouch: true,
        userAgent: macUserAgent,
      },
    },
    {
      // The journeys that take pictures of whole screens, again at a tablet's size.
      name: 'tablet',
      grep: /@looks/,
      use: {
        viewport: tablet,
        deviceScaleFactor: 2,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      },
    },
  ],
});
