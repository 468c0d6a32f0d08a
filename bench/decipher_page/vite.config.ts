// A one-script page that runs the app's decipher benchmark in a real browser. It is built on its
// own, so nothing of it reaches the app's bundle; the defines match the app's build.
import { defineConfig } from 'vite';
import { readBuildSettings } from '../../kivu/src/config/build_settings.ts';

export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  define: {
    __ZERLO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
    __ZERLO_DEV_TOOLS__: JSON.stringify(false),
    __ZERLO_TEST_HOOKS__: JSON.stringify(false),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
});
