/*
 * Runs the tests under src as one named project after a shared setup file.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'kivu',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['../scripts/vitest.setup.ts'],
  },
});
