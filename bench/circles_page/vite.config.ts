// A page of 200 circular word pictures with their ripples and shines, built with the app's Vite,
// React plugin and target, so the browser runs the kit exactly as the app ships it.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
