// A one-script page that fits answer-bubble texts with the real canvas measurer in a browser.
// It is built on its own, so nothing of it reaches the app's bundle.
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
