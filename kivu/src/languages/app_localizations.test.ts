import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../package/app_model.ts';
import {
  BootApp,
  BootPackage,
  PackageManager,
  setAssetTextLoader,
  type JsonMap,
} from '../package/boot_package.ts';
import type { MainApplication } from '../package/main_application.ts';
import { AppLocalizations, LocalizationLoadError } from './app_localizations.ts';
import { canonicalLanguageCode } from './language_code.ts';

abstract class Pkg extends BootPackage {
  bootPackage(_app: MainApplication): void {}
  async initLoadingFirst(_c: unknown, _a: MainApplication, _m: AppModel): Promise<void> {}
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
const pkg = (name: string) =>
  new (class extends Pkg {
    readonly name = name;
    readonly typeName = name;
  })();

function managerOfAppPackages(): PackageManager {
  const manager = new PackageManager();
  manager.packages.push(new App(), pkg('kivu_core'), pkg('kivu_user'), pkg('kivu_notification'));
  return manager;
}

/** Asset files by path; a missing path rejects like a missing file. */
function serve(files: Record<string, unknown>) {
  const read = vi.fn(async (path: string) => {
    if (!(path in files)) throw new Error(`404 ${path}`);
    const content = files[path];
    return typeof content === 'string' ? content : JSON.stringify(content);
  });
  setAssetTextLoader(read);
  return read;
}

afterEach(() => {
  setAssetTextLoader(() => Promise.reject(new Error('No asset loader is set')));
});

describe('merge order', () => {
  it('merges app, core, user, notification, then framework; later files win', async () => {
    serve({
      'locale/localization_vi.json': { a: 'app', b: 'app', c: 'app', d: 'app', e: 'app', only_app: 'x' },
      'packages/kivu_core/locale/localization_vi.json': { b: 'core', c: 'core', d: 'core', e: 'core' },
      'packages/kivu_user/locale/localization_vi.json': { c: 'user', d: 'user', e: 'user' },
      'packages/kivu_notification/locale/localization_vi.json': { d: 'notification', e: 'notification' },
      'packages/kivu/locale/localization_vi.json': { e: 'framework' },
    });
    const texts = await AppLocalizations.load('vi', managerOfAppPackages());
    expect(['a', 'b', 'c', 'd', 'e', 'only_app'].map((k) => texts.text(k))).toEqual([
      'app',
      'core',
      'user',
      'notification',
      'framework',
      'x',
    ]);
  });

  it('falls back per file: a package without the language gives English, the others keep it', async () => {
    serve({
      'locale/localization_fr.json': { welcome: 'Bienvenue' },
      'locale/localization_en.json': { welcome: 'Welcome' },
      'packages/kivu_core/locale/localization_en.json': { offline: 'Offline' },
      'packages/kivu/locale/localization_en.json': { ok: 'OK' },
    });
    const texts = await AppLocalizations.load('fr', managerOfAppPackages());
    expect(texts.text('welcome')).toBe('Bienvenue');
    expect(texts.text('offline')).toBe('Offline');
    expect(texts.text('ok')).toBe('OK');
  });

  it('treats a package file that is not a JSON object like a missing one', async () => {
    serve({
      'locale/localization_vi.json': '[1, 2]',
      'locale/localization_en.json': { greeting: 'Hello' },
      'packages/kivu_core/locale/localization_vi.json': '{ broken',
    });
    const texts = await AppLocalizations.load('vi', managerOfAppPackages());
    expect(texts.text('greeting')).toBe('Hello');
  });

  it('gives the key itself for a key no table holds, and for a non-text entry', async () => {
    serve({ 'locale/localization_en.json': { odd: 5 } });
    const texts = await AppLocalizations.load('en', managerOfAppPackages());
    expect(texts.text('there is no such key')).toBe('there is no such key');
    expect(texts.text('odd')).toBe('odd');
    expect(texts.text('constructor')).toBe('constructor');
  });

  it('loads the Hebrew tables for the deprecated code "iw" and drops a region', async () => {
    const read = serve({
      'locale/localization_he.json': { hello: 'שלום' },
      'packages/kivu/locale/localization_he.json': {},
    });
    const texts = await AppLocalizations.load('iw-IL', managerOfAppPackages());
    expect(texts.text('hello')).toBe('שלום');
    expect(texts.languageCode).toBe('he');
    expect(read.mock.calls.map((c) => c[0])).toContain('packages/kivu/locale/localization_he.json');
    expect(read.mock.calls.map((c) => c[0])).not.toContain('locale/localization_iw.json');
  });
});

describe('framework file', () => {
  it('uses English framework texts for a language with an app file but no framework file', async () => {
    serve({
      'locale/localization_ja.json': { home_title: 'ゼルロ' },
      'packages/kivu/locale/localization_en.json': { no_data: 'No data' },
    });
    const texts = await AppLocalizations.load('ja', managerOfAppPackages());
    expect(texts.text('home_title')).toBe('ゼルロ');
    expect(texts.text('no_data')).toBe('No data');
  });

  it('is skipped when it cannot be loaded in either language', async () => {
    serve({ 'locale/localization_vi.json': { a: 'b' } });
    const texts = await AppLocalizations.load('vi', managerOfAppPackages());
    expect(texts.text('a')).toBe('b');
  });

  it.each([
    ['not JSON', '{ "ok": '],
    ['a JSON list', '["ok"]'],
    ['JSON null', 'null'],
  ])('fails the load when it loads but is %s (with the raw reader)', async (_label, content) => {
    const read = serve({
      'locale/localization_en.json': { a: 'b' },
      'packages/kivu/locale/localization_en.json': content,
    });
    await expect(
      AppLocalizations.load('en', managerOfAppPackages(), { readAssetText: read }),
    ).rejects.toThrow(LocalizationLoadError);
  });

  it('with the raw reader still falls back to English and then skips a missing file', async () => {
    const read = serve({ 'packages/kivu/locale/localization_en.json': { ok: 'OK' } });
    const texts = await AppLocalizations.load('vi', managerOfAppPackages(), { readAssetText: read });
    expect(texts.text('ok')).toBe('OK');
    const none = serve({});
    await expect(
      AppLocalizations.load('vi', managerOfAppPackages(), { readAssetText: none }),
    ).resolves.toBeInstanceOf(AppLocalizations);
  });
});

describe('current table', () => {
  it('stays on the newest load when an older one finishes later', async () => {
    let releaseSlow!: () => void;
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve));
    setAssetTextLoader(async (path) => {
      if (path === 'locale/localization_en.json') {
        await slowGate;
        return JSON.stringify({ word: 'word' });
      }
      if (path === 'locale/localization_vi.json') return JSON.stringify({ word: 'từ' });
      throw new Error('404');
    });
    const slow = AppLocalizations.load('en', managerOfAppPackages());
    await AppLocalizations.load('vi', managerOfAppPackages());
    releaseSlow();
    await slow;
    expect(AppLocalizations.current.text('word')).toBe('từ');
  });
});

describe('an early load', () => {
  const files = {
    'locale/localization_en.json': { word: 'word' },
    'locale/localization_vi.json': { word: 'từ' },
  };

  /** How many files one plain load of English reads. */
  async function filesOfOneLoad(): Promise<number> {
    const read = serve(files);
    await AppLocalizations.load('en', managerOfAppPackages());
    return read.mock.calls.length;
  }

  it('is taken over by the next load of the same language, which reads no file again', async () => {
    const single = await filesOfOneLoad();
    const read = serve(files);
    AppLocalizations.prefetch('en', managerOfAppPackages());
    const loaded = await AppLocalizations.load('en-GB', managerOfAppPackages());
    expect(loaded.text('word')).toBe('word');
    expect(read.mock.calls.length).toBe(single);
  });

  it('is taken over once only: a later load of that language reads its files again', async () => {
    const single = await filesOfOneLoad();
    const read = serve(files);
    AppLocalizations.prefetch('en', managerOfAppPackages());
    await AppLocalizations.load('en', managerOfAppPackages());
    await AppLocalizations.load('en', managerOfAppPackages());
    expect(read.mock.calls.length).toBe(single * 2);
  });

  it('is dropped when the next load is for another language, which then stays current', async () => {
    let releaseEnglish!: () => void;
    const englishGate = new Promise<void>((resolve) => (releaseEnglish = resolve));
    const read = serve(files);
    setAssetTextLoader(async (path) => {
      if (path === 'locale/localization_en.json') await englishGate;
      return read(path);
    });
    AppLocalizations.prefetch('en', managerOfAppPackages());
    const loaded = await AppLocalizations.load('vi', managerOfAppPackages());
    releaseEnglish();
    await AppLocalizations.load('en', managerOfAppPackages()).catch(() => null);
    expect(loaded.text('word')).toBe('từ');
    expect(read.mock.calls.filter(([path]) => path === 'locale/localization_en.json')).toHaveLength(2);
  });

  it('is readable at once when it is in, for its own language only, until a load takes it over', async () => {
    serve(files);
    const manager = managerOfAppPackages();
    const done = AppLocalizations.prefetch('en', manager);
    expect(AppLocalizations.loadedEarly('en')).toBeNull();
    await done;
    expect(AppLocalizations.loadedEarly('en-GB')?.text('word')).toBe('word');
    expect(AppLocalizations.loadedEarly('vi')).toBeNull();
    await AppLocalizations.load('en', manager);
    expect(AppLocalizations.loadedEarly('en')).toBeNull();
  });

  it('is waited for without failing when its load fails, and is then not readable', async () => {
    serve(files);
    const manager = managerOfAppPackages();
    const broken = { readAssetText: () => Promise.resolve('not json') };
    await expect(AppLocalizations.prefetch('en', manager, broken)).resolves.toBeUndefined();
    expect(AppLocalizations.loadedEarly('en')).toBeNull();
    await AppLocalizations.load('en', manager).catch(() => null);
  });

  it('hands its failure to the load that takes it over', async () => {
    serve(files);
    const manager = managerOfAppPackages();
    AppLocalizations.prefetch('en', manager, { readAssetText: () => Promise.resolve('not json') });
    await expect(
      AppLocalizations.load('en', manager, { readAssetText: () => Promise.resolve('{}') }),
    ).rejects.toBeInstanceOf(LocalizationLoadError);
  });
});

describe('supported locales', () => {
  it('are English and Vietnamese, in that order', () => {
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'vi']);
    expect(AppLocalizations.isSupported('vi-VN')).toBe(true);
    expect(AppLocalizations.isSupported('fr')).toBe(false);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['VI', 'vi'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['zh-Hant-TW', 'zh'],
  ])('%s gives %s', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});
