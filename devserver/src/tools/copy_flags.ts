// Copies the flag pictures the served languages need from flag-icons (4x3) into the app's assets.
//   npx tsx devserver/src/tools/copy_flags.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVED_LANGUAGES } from '../content/languages.ts';

/**
 * Importing this module resolves the paths and copies nothing; running it directly copies one
 * picture per needed region and prints the regions. The package folder is found through module
 * resolution, so loading fails at once where flag-icons is not installed.
 */
const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
export const FLAGS_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'assets',
  'images',
  'flags',
);

export function neededFlagRegions(): string[] {
  // A region listed by several languages is kept once, and sorting makes the result independent of
  // the languages' order.
  return [...new Set(SERVED_LANGUAGES.flatMap((language) => language.flagRegions))].sort();
}

export function copyFlags(target = FLAGS_DIR): string[] {
  mkdirSync(target, { recursive: true });
  const regions = neededFlagRegions();
  for (const region of regions) copyFileSync(join(source, `${region}.svg`), join(target, `${region}.svg`));
  return regions;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`Copied ${copyFlags().join(', ')} to ${FLAGS_DIR}`);
}
