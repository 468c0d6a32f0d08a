// The yardstick for the app's start: a bare Ionic five-tab shell built exactly like the app
// (same Vite, React plugin, target and Ionic tree-shaking rule), so any start-up time beyond it
// is the app's own work.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicModuleSideEffects, ionicPureComponents } from '../../zerlo/ionic_tree_shaking.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), ionicPureComponents()],
  logLevel: 'warn',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The same Ionic tree-shaking as the app.
    rollupOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
  },
});
