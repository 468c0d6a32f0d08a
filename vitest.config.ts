/*
 * Runs each listed folder as a Vitest project in one run.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['kivu', 'kivu_core', 'kivu_user', 'kivu_notification', 'zerlo', 'devserver', 'scripts'],
  },
});
