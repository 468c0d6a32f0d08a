// The shipped text tables: every file is a JSON object of texts, each package speaks English
// and Vietnamese with the same keys, and the merged tables read right in both languages.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toAgo } from '../helper/extension/date_time_ex.ts';
import type { JsonMap } from '../package/boot_package.ts';
import { BootApp, BootPackage, PackageManager, setAssetTextLoader } from '../package/boot_package.ts';
import { AppLocalizations } from './app_localizations.ts';

/**
 * Resolved from this test's own folder, so the tables are found whatever the working directory is.
 * Three levels up from kivu/src/languages is the folder that holds kivu, and assets lies beside
 * it.
 */
const ASSETS = join(import.meta.dirname, '../../../assets');
/**
 * The app's own folder must stay first: the override check below skips it with slice(1) and treats
 * the rest as package folders.
 */
const FOLDERS = [
  'locale',
  'packages/kivu_core/locale',
  'packages/kivu_user/locale',
  'packages/kivu_notification/locale',
  'packages/kivu/locale',
];

const readTable = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(ASSETS, path), 'utf8'));
/**
 * The language code is the captured part of the file name: localization_en.json gives "en". A name
 * that does not match gives undefined and is dropped, so other files in the folder do no harm.
 */
const codesIn = (folder: string) =>
  readdirSync(join(ASSETS, folder))
    .map((file) => /^localization_(\w+)\.json$/.exec(file)?.[1])
    .filter((code): code is string => code !== undefined);

/**
 * Used in two ways: each key must have a text in the six app tables listed below, and must be
 * absent from the package tables.
 */
const PLACEHOLDER_KEYS = [
  'welcome_to_zerlo',
  'intro_subtitle',
  'get_started',
  'home_title',
  'home_placeholder',
  'loading',
  'tab_training',
  'tab_statistics',
  'tab_categories',
  'tab_trends',
  'tab_settings',
  'native_language',
  'learning_language',
];

describe.each(FOLDERS)('%s', (folder) => {
  it('has English and Vietnamese tables of texts with the same keys', () => {
    const en = readTable(`${folder}/localization_en.json`);
    const vi = readTable(`${folder}/localization_vi.json`);
    // Sorted on both sides, because the order of keys in a file does not matter, only which keys
    // there are.
    expect(Object.keys(vi).sort()).toEqual(Object.keys(en).sort());
    for (const code of codesIn(folder)) {
      const table = readTable(`${folder}/localization_${code}.json`);
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text, `${code}: ${key}`).toBe('string');
        // These three may be empty in a language; an empty text under another key fails, with the
        // code and key in the message.
        if (!['prefixAgo', 'suffixAgo', 'wordSeparator'].includes(key))
          expect(text, `${code}: ${key}`).not.toBe('');
      }
    }
  });
});

describe('app table', () => {
  it.each(['en', 'vi', 'es', 'fr', 'de', 'ja'])('has every onboarding and home text in %s', (code) => {
    const table = readTable(`locale/localization_${code}.json`);
    // Truthy rejects both a missing key and an empty text.
    for (const key of PLACEHOLDER_KEYS) expect(table[key], key).toBeTruthy();
  });

  it('has no onboarding or home key that a later file would override', () => {
    for (const folder of FOLDERS.slice(1)) {
      // Reading English alone covers Vietnamese too, since the first suite holds the keys of the
      // two equal.
      const keys = Object.keys(readTable(`${folder}/localization_en.json`));
      expect(
        keys.filter((key) => PLACEHOLDER_KEYS.includes(key)),
        folder,
      ).toEqual([]);
    }
  });

  it('never translates the reminder channel id (one channel whatever the language)', () => {
    for (const code of codesIn('locale'))
      expect(readTable(`locale/localization_${code}.json`)).not.toHaveProperty('channel_reminder');
  });
});

describe('merged tables', () => {
  // The members the base class demands are stubs: these tests use a package only for its name,
  // which leads to its table files.
  abstract class Pkg extends BootPackage {
    bootPackage(): void {}
    async initLoadingFirst(): Promise<void> {}
    async packageSyncData(): Promise<JsonMap> {
      return {};
    }
    async packageSyncDataFromServer(): Promise<boolean> {
      return true;
    }
  }
  class App extends BootApp {
    readonly name = 'application_data';
    readonly typeName = 'App';
    bootPackage(): void {}
    async initLoadingFirst(): Promise<void> {}
    async packageSyncData(): Promise<JsonMap> {
      return {};
    }
    async packageSyncDataFromServer(): Promise<boolean> {
      return true;
    }
  }
  const manager = new PackageManager();
  // Filled directly rather than through registerPackage, so the order of the merge is the order
  // written here, with the app first.
  manager.packages.push(
    new App(),
    ...['kivu_core', 'kivu_user', 'kivu_notification'].map(
      (name) =>
        new (class extends Pkg {
          /**
           * The initializer reads the callback's parameter, not the field itself, so each of the
           * three classes keeps its own name.
           */
          readonly name = name;
          readonly typeName = name;
        })(),
    ),
  );
  const readAssetText = async (path: string) => readFileSync(join(ASSETS, path), 'utf8');

  // The French row shows a mix: the welcome text comes from the French app table, while the other
  // three texts are expected in English.
  it.each([
    ['en', 'Welcome to Zerlo', '5 minutes ago', 'Dark mode', 'Log in'],
    ['vi', 'Chào mừng bạn đến với Zerlo', '5 phút trước', 'Chế độ tối', 'Đăng nhập'],
    ['fr', 'Bienvenue sur Zerlo', '5 minutes ago', 'Dark mode', 'Log in'],
  ])('read right in %s', async (code, welcome, fiveMinutes, darkMode, login) => {
    // The reader is given twice: the module-wide loader serves the package tables, and the option
    // below serves the framework file.
    setAssetTextLoader(readAssetText);
    const texts = await AppLocalizations.load(code, manager, { readAssetText });
    // A fixed clock keeps the result stable: 12:00 less 11:55 is five minutes. Months count from
    // 0, so both dates are 1 January.
    const now = new Date(2024, 0, 1, 12, 0);
    expect(texts.text('welcome_to_zerlo')).toBe(welcome);
    expect(toAgo(new Date(2024, 0, 1, 11, 55), (k) => texts.text(k), now)).toBe(fiveMinutes);
    expect(texts.text('dark_mode')).toBe(darkMode);
    expect(texts.text('login')).toBe(login);
  });
});
