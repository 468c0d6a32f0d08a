// Builds for the benchmarks. The app is built with its own Vite config into a private folder
// (bench/dist/app), so other engineers rebuilding zerlo/dist cannot swap files mid-run; the
// only differences from `npm run build -w zerlo` are the output folder and hidden source maps,
// which leave the JavaScript byte for byte as shipped.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { InlineConfig } from 'vite';

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
export const APP_CONFIG = join(REPO_ROOT, 'zerlo', 'vite.config.ts');
export const BENCH_APP_DIST = join(REPO_ROOT, 'bench', 'dist', 'app');

/** Everything the app's bundle is made from. */
const APP_SOURCES = [
  'zerlo/src',
  'zerlo/libs',
  'zerlo/index.html',
  'zerlo/vite.config.ts',
  'kivu/src',
  'kivu_core/src',
  'kivu_user/src',
  'kivu_notification/src',
  'assets/locale',
  'assets/packages',
  'package-lock.json',
];

/** Builds with `configFile`; `overrides` are merged over it. */
export async function viteBuild(configFile: string, overrides: InlineConfig = {}): Promise<void> {
  await build({ ...overrides, configFile, logLevel: 'warn' });
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when `distDir` has no build or one older than the app's sources. */
export function appBuildIsStale(distDir: string): boolean {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return APP_SOURCES.some((source) => newestMtime(join(REPO_ROOT, source)) > built);
}

/**
 * The app's build in `distDir` (the production one, or the journeys' one with mode "e2e"),
 * rebuilt when stale or when `force` is set.
 */
export async function ensureAppBuild(
  distDir: string,
  force: boolean,
  mode?: 'e2e',
): Promise<'up to date' | 'rebuilt'> {
  if (!force && !appBuildIsStale(distDir)) return 'up to date';
  await viteBuild(APP_CONFIG, { mode, build: { outDir: distDir, emptyOutDir: true, sourcemap: 'hidden' } });
  return 'rebuilt';
}
