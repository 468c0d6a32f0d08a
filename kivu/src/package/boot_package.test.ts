/*
 * Exercises start-up from package registration to open storage, and the reading of each package's
 * text table. Small packages that list one another as children feed the registry, and the
 * application is then built on top of it, storing the configuration and booting what was
 * registered. Storage is tested with fakes that write to a shared list of steps, so the order of
 * calls can be compared exactly. The table tests replace the asset loader with an in-memory set of
 * files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from './app_model.ts';
import { AppConfig } from './app_config.ts';
import {
  BootApp,
  BootPackage,
  BootPackageCreator,
  PackageManager,
  setAssetTextLoader,
  type JsonMap,
} from './boot_package.ts';
import { MainApplication, type BoxManager } from './main_application.ts';

abstract class TestPackage extends BootPackage {
  /**
   * Holds the names registered at the moment this package was booted; its length shows whether
   * booting waited for the whole tree.
   */
  booted: string[] | null = null;
  bootPackage(app: MainApplication): void {
    this.booted = app.packages.map((p) => p.name);
  }
  async initLoadingFirst(): Promise<void> {}
  async packageSyncData(): Promise<JsonMap> {
    return {};
  }
  async packageSyncDataFromServer(): Promise<boolean> {
    return true;
  }
}

class CorePkg extends TestPackage {
  readonly name = 'kivu_core';
  readonly typeName = 'CorePkg';
}
class UserPkg extends TestPackage {
  readonly name = 'kivu_user';
  readonly typeName = 'UserPkg';
  // Lists the core package again: registered once, with the duplicate line.
  override packageForRegister() {
    return [new BootPackageCreator(() => new CorePkg(), 'CorePkg')];
  }
}
class NotificationPkg extends TestPackage {
  readonly name = 'kivu_notification';
  readonly typeName = 'NotificationPkg';
}
class RootPkg extends TestPackage {
  readonly name = 'application_data';
  readonly typeName = 'RootPkg';
  /**
   * It lists itself last, so the tests also show that a cycle ends at the duplicate check instead
   * of registering without end.
   */
  override packageForRegister() {
    return [
      new BootPackageCreator(() => new CorePkg(), 'CorePkg'),
      new BootPackageCreator(() => new UserPkg(), 'UserPkg'),
      new BootPackageCreator(() => new NotificationPkg(), 'NotificationPkg'),
      new BootPackageCreator(() => new RootPkg(), 'RootPkg'),
    ];
  }
}

/**
 * A function, so each test starts from a creator and packages of its own.
 */
const rootCreator = () => new BootPackageCreator(() => new RootPkg(), 'RootPkg');

afterEach(() => vi.restoreAllMocks());

describe('package registration', () => {
  it('registers depth first, parent before children, each type once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const manager = new PackageManager();
    manager.registerPackage(rootCreator());
    // The walk takes the root, then core, then user, whose child core is already there, then
    // notification, and last the root again, which is skipped. Four packages remain.
    expect(manager.packages.map((p) => p.name)).toEqual([
      'application_data',
      'kivu_core',
      'kivu_user',
      'kivu_notification',
    ]);
    // The lines come in the order of the walk: core is met again under user, before the root meets
    // itself. The text must match letter for letter.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'This package "kivu_core" --- () => CorePkg --- already registed!',
      'This package "application_data" --- () => RootPkg --- already registed!',
    ]);
  });

  it('skips a later creator of a registered type without making it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const manager = new PackageManager();
    manager.registerPackage(rootCreator());
    // The type name handed to the creator is enough to find the duplicate, so the factory and its
    // side effects are never run.
    const factory = vi.fn(() => new CorePkg());
    manager.registerPackage(new BootPackageCreator(factory, 'CorePkg'));
    expect(factory).not.toHaveBeenCalled();
    expect(manager.packages).toHaveLength(4);
  });
});

describe('MainApplication', () => {
  it('stores the configuration, then boots every package after all are registered', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = new MainApplication('Zerlo', rootCreator(), { client__appId: 'x' });
    expect(AppConfig.getString('client__appId')).toBe('x');
    // Even the root, registered first, must see all four names; booting each package as it was
    // registered would give it a shorter list.
    for (const pkg of app.packages as TestPackage[]) expect(pkg.booted).toHaveLength(4);
  });

  it('lets a later route registration replace an earlier builder of that name', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = new MainApplication('Zerlo', rootCreator(), {});
    const first = () => 'first';
    const second = () => 'second';
    app.registerRoutes({ '/a': first });
    app.registerRoutes({ '/a': second });
    expect(app.routes.get('/a')).toBe(second);
    app.setInitialRoute(first);
    // The initial route is an ordinary entry under "/home", so it is looked up like the others.
    expect(app.routes.get('/home')).toBe(first);
  });

  it('stores the model and registers every adapter at once, then opens the store and the boxes side by side in order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = new MainApplication('Zerlo', rootCreator(), {});
    const steps: string[] = [];
    const manager = (name: string): BoxManager => ({
      registerAdapter: () => steps.push(`adapter ${name}`),
      // The await between the two steps gives other boxes a turn. Boxes opened one after another
      // would log "opened a" before "open b".
      openBox: async () => {
        steps.push(`open ${name}`);
        await Promise.resolve();
        steps.push(`opened ${name}`);
      },
    });
    app.registerHiveBoxs([manager('a'), manager('b')]);
    const model = {} as AppModel;
    // Not awaited yet, so the next checks see only what init does before it first gives up
    // control.
    const opening = app.init(model, async () => void steps.push('store'));
    // The view may be built while the store opens, and a box asked for then reads typed records.
    expect(app.appModel).toBe(model);
    // Both adapters come before the store, and no box is opened while the store is still pending.
    expect(steps).toEqual(['adapter a', 'adapter b', 'store']);
    await expect(opening).resolves.toBe(true);
    // Both boxes start, in the order they were registered, before either finishes: that is the
    // side-by-side opening.
    expect(steps).toEqual(['adapter a', 'adapter b', 'store', 'open a', 'open b', 'opened a', 'opened b']);
  });
});

describe('package localization tables', () => {
  const files: Record<string, string> = {
    'locale/localization_vi.json': '{"a":"xin chào"}',
    'locale/localization_en.json': '{"a":"hello"}',
    'packages/kivu_core/locale/localization_en.json': '{"b":"core"}',
    'packages/kivu_user/locale/localization_fr.json': 'not json',
    'packages/kivu_user/locale/localization_en.json': '{"c":"user"}',
  };
  // Runs while the suite is being collected, so the loader is in place before any test starts. A
  // path that is not in the table rejects, as a missing file would.
  setAssetTextLoader(async (path) => {
    if (path in files) return files[path];
    throw new Error(`missing ${path}`);
  });
  // Extends BootApp rather than BootPackage, which is what makes its files come from locale/
  // without the packages/<name> prefix.
  class Root extends BootApp {
    readonly name = 'application_data';
    readonly typeName = 'Root';
    bootPackage() {}
    async initLoadingFirst() {}
    async packageSyncData() {
      return {};
    }
    async packageSyncDataFromServer() {
      return true;
    }
  }

  // Each row ends in one table, never a mix of two languages. Asked for "ja", the root finds no
  // such file and gives the English one; asked for "fr", the user package finds a file that does
  // not parse and falls back in the same way.
  it.each([
    ['the app file of the language', new Root(), 'vi', { a: 'xin chào' }],
    ['the English file when the language has none', new Root(), 'ja', { a: 'hello' }],
    ['a package file below packages/<name>', new CorePkg(), 'vi', { b: 'core' }],
    ['an empty table when neither file reads', new NotificationPkg(), 'vi', {}],
    ['English when the language file is not JSON', new UserPkg(), 'fr', { c: 'user' }],
  ])('gives %s', async (_case, pkg, code, table) => {
    await expect(pkg.packageLocalizations(code)).resolves.toEqual(table);
  });
});
