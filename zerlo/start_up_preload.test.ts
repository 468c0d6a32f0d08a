/*
 * Builds a throwaway public folder on disk for each case and checks which locale table paths are
 * found for 'en'. The comparison includes order, so the app's own table has to lead. The folder's
 * path is shared through one variable, which lets the clean-up after each test delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { localeTablePaths } from './start_up_preload.ts';

let folder: string | null = null;

/** A public folder holding the given files (paths below it). */
function publicFolder(files: string[]): string {
  folder = mkdtempSync(join(tmpdir(), 'zerlo-public-'));
  for (const file of files) {
    // Writing a file does not create its parents; the recursive option also accepts a folder that
    // an earlier file already made.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), '{}');
  }
  return folder;
}

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
});

describe('the texts a start reads first', () => {
  it.each([
    [
      "the app's table first, then each package's",
      [
        'packages/kivu_user/locale/localization_en.json',
        'locale/localization_en.json',
        'packages/kivu/locale/localization_en.json',
      ],
      [
        'locale/localization_en.json',
        'packages/kivu/locale/localization_en.json',
        'packages/kivu_user/locale/localization_en.json',
      ],
    ],
    [
      'only the tables of the locale, and no package without one',
      [
        'locale/localization_en.json',
        'locale/localization_vi.json',
        'packages/kivu/locale/localization_vi.json',
        'packages/kivu/images/flag.svg',
      ],
      ['locale/localization_en.json'],
    ],
    ['nothing for a folder without texts', ['images/icon.svg'], []],
  ])('%s', (_case, files, paths) => {
    // The first case lists kivu_user before kivu but expects the reverse, so the order files were
    // written in must not matter.
    expect(localeTablePaths(publicFolder(files), 'en')).toEqual(paths);
  });
});
