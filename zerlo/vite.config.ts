import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from '../kivu/src/config/build_settings.ts';
import { contentSecurityPolicy, REFERRER_POLICY } from '../kivu/src/config/content_security_policy.ts';
import { ionicModuleSideEffects, ionicPureComponents } from './ionic_tree_shaking.ts';
import { startUpPreload } from './start_up_preload.ts';

/**
 * The built page carries the policy devserver sends as a header, for hosts that send none
 * (the dev server's page keeps Vite's inline hot-reload scripts, so it goes without).
 */
function pagePolicy(apiUrl: string): Plugin {
  return {
    name: 'zerlo-page-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiUrl) },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: REFERRER_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}

/** Variables whose development values a production build should not ship unnoticed. */
const SECRET_VARIABLES = ['ZERLO_CLIENT_SECRET', 'ZERLO_CIPHER_KEY'] as const;

/** A production build without the real client secret and content key says so, by name. */
function secretsCheck(mode: string): Plugin {
  return {
    name: 'zerlo-secrets-check',
    apply: 'build',
    buildStart() {
      if (mode !== 'production') return;
      const missing = SECRET_VARIABLES.filter((name) => !process.env[name]);
      if (missing.length === 0) return;
      this.warn(
        `${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} not set: this production build ` +
          "carries devserver's development values, which no real server accepts. Set them for a release.",
      );
    },
  };
}

/**
 * "virtual:zerlo-licences": every package the app ships (the lock file's packages that are not
 * development tools) with its version and licence, for the app's licence page.
 */
function licenceList(): Plugin {
  const id = 'virtual:zerlo-licences';
  return {
    name: 'zerlo-licences',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const lock = JSON.parse(readFileSync(join(__dirname, '..', 'package-lock.json'), 'utf8')) as {
        packages: Record<string, { version?: string; license?: string; dev?: boolean }>;
      };
      const shipped = Object.entries(lock.packages)
        .filter(([path, entry]) => path.includes('node_modules/') && !entry.dev)
        .map(([path, entry]) => ({
          name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
          version: entry.version ?? '',
          licence: entry.license ?? '',
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
      return `export default ${JSON.stringify(shipped)};`;
    },
  };
}

const packageVersion = (
  JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string }
).version;

const devserverPort = process.env.DEVSERVER_PORT ?? process.env.PORT ?? '8080';
const devserverUrl = `http://127.0.0.1:${devserverPort}`;

export default defineConfig(({ mode }) => ({
  root: __dirname,
  publicDir: '../assets',
  plugins: [
    react(),
    ionicPureComponents(),
    // What every start asks for in a chain, fetched beside the entry instead.
    startUpPreload([
      // The web side of the device plugins start-up calls.
      /node_modules\/@capacitor\/(preferences|network|screen-orientation)\/dist\/esm\/(index|web)\.js$/,
      // What Ionic's app element loads once drawn on every host (tap feedback, keyboard assist,
      // focus ring) and the router outlet's swipe-back gesture. Ionic names these files by hash.
      /node_modules\/@ionic\/core\/components\/p-(CcOl6jEv|D7-vHX0A|BmVRXR1y|S-gGoI4A)\.js$/,
      // The content client, which both starts ask soon.
      /zerlo\/src\/repository\/lexo_(repository|api_client|selection)\.ts$/,
    ]),
    licenceList(),
    pagePolicy(readBuildSettings(process.env).apiUrl),
    secretsCheck(mode),
    // A service worker that keeps the built app's own files, so a start without a connection
    // still opens the app. The app registers it after the first paint and decides when a new
    // build takes over; the server's answers and the media are the app's own caches' business.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,json,mp3,woff2}'],
        // The assets folder's own workspace manifest is no file of the app.
        globIgnores: ['package.json'],
        // The SQLite module is larger than Workbox's default limit of 2 MiB allows for comfort.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The first visit's page comes under the worker as soon as it has the files, so it is
        // whole offline already in that session. A new build's worker never claims a running
        // page: it waits for the next start (see keepAppFilesForOffline).
        clientsClaim: true,
        // A reload on any route of the app opens the app; the server's own paths never do.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/public_static\//, /^\/__dev\//],
      },
    }),
  ],
  define: {
    __ZERLO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
    __ZERLO_DEV_TOOLS__: JSON.stringify(mode !== 'production'),
    // The journeys' build (mode "e2e") carries test hooks; the shipped build leaves them out.
    __ZERLO_TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    // What the web build answers for the installed app's name, version and build number.
    __ZERLO_PACKAGE__: JSON.stringify({
      appName: 'Zerlo',
      version: packageVersion,
      buildNumber: process.env.ZERLO_BUILD_NUMBER ?? '1',
    }),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    sourcemap: process.env.ZERLO_SOURCEMAP === '1',
    rollupOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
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
