import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'zerlo',
    include: ['src/**/*.test.{ts,tsx}', 'libs/**/*.test.{ts,tsx}'],
    setupFiles: ['../scripts/vitest.setup.ts'],
  },
});
