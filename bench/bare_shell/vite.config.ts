// The yardstick for the app's start: a bare Ionic five-tab shell built exactly like the app
// (same Vite, React plugin, target and Ionic tree-shaking rule), so any start-up time beyond it
// is the app's own work.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Same rule as the app: Ionic's packages do not declare themselves free of side effects.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\//.test(id) },
    },
  },
});
