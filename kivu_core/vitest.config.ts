/*
 * Sets up this package's tests as the Vitest project kivu_core.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'kivu_core',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['../scripts/vitest.setup.ts'],
  },
});
