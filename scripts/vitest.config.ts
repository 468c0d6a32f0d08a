import { defineProject } from 'vitest/config';

// Tests of the repository's own rules (lint configuration, quality gate).
export default defineProject({
  test: {
    name: 'scripts',
    include: ['*.test.ts'],
  },
});
