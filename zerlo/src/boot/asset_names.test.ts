// Every picture and sound the code names by its asset path ships in assets/: a missing file
// shows as an empty box or a silent effect only on the screen that uses it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const SOURCE_FOLDERS = ['zerlo/src', 'kivu/src', 'kivu_core/src', 'kivu_user/src', 'kivu_notification/src'];
// A whole asset name inside quotes, or after a leading "/" or "url(".
const ASSET_NAME =
  /["'`(/]((?:packages\/[a-z_]+\/)?(?:images|sound)\/[A-Za-z0-9_./-]+\.(?:png|jpg|jpeg|svg|webp|mp3|wav|ogg))/g;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

function namedAssets(): Map<string, string> {
  const names = new Map<string, string>();
  for (const folder of SOURCE_FOLDERS) {
    for (const file of sourceFiles(join(root, folder))) {
      for (const match of readFileSync(file, 'utf8').matchAll(ASSET_NAME)) {
        names.set(match[1], relative(root, file));
      }
    }
  }
  return names;
}

describe('asset names in the code', () => {
  const names = namedAssets();

  it("finds the lesson dialogs' pictures among them", () => {
    expect([...names.keys()]).toEqual(
      expect.arrayContaining(['images/icon_unfinish.png', 'images/icon_pause_learning.png']),
    );
  });

  it('names only files that ship in assets/', () => {
    const missing = [...names].filter(([name]) => !existsSync(join(root, 'assets', name)));
    expect(missing.map(([name, file]) => `${name} (named in ${file})`)).toEqual([]);
  });
});
