import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from '../kivu/src/config/build_settings.ts';

const devserverPort = process.env.DEVSERVER_PORT ?? process.env.PORT ?? '8080';
const devserverUrl = `http://127.0.0.1:${devserverPort}`;

export default defineConfig(({ mode }) => ({
  root: __dirname,
  publicDir: '../assets',
  plugins: [react()],
  define: {
    __ZERLO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
    __ZERLO_DEV_TOOLS__: JSON.stringify(mode !== 'production'),
    // The journeys' build (mode "e2e") carries test hooks; the shipped build leaves them out.
    __ZERLO_TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's packages do not declare themselves free of side effects; without this every
      // Ionic component ships in the first bundle.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\//.test(id) },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': devserverUrl,
      '/media': devserverUrl,
      '/public_static': devserverUrl,
      '/__dev': devserverUrl,
    },
  },
  preview: { port: 4173 },
}));
