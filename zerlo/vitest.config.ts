import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'zerlo',
    include: ['src/**/*.test.{ts,tsx}', 'libs/**/*.test.{ts,tsx}'],
    setupFiles: ['../scripts/vitest.setup.ts'],
    // The screen tests render whole game rounds in jsdom over an in-memory database; on a busy
    // machine one takes several seconds, so the default 5 s would fail them for time, not for a fault.
    testTimeout: 15_000,
  },
});
