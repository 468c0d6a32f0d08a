// The app is assembled from boot packages: the root package (the app itself) over the framework
// packages. Each contributes shared objects, wrappers, routes and record boxes to the one
// MainApplication, runs a first-loading step before the first screen, has its own localization
// table, and takes part in the account backup through two sync hooks.
import type { ProviderReader } from '../base/providers.tsx';
import type { AppModel, LanguageCode } from './app_model.ts';
import type { MainApplication } from './main_application.ts';

export type JsonMap = Record<string, unknown>;

/** What a package's first-loading step may use: the shared objects above the screen tree. */
export interface BootContext {
  readonly read: ProviderReader;
}

/** The sync contract of packages and settings stores. */
export interface PackageDataSync {
  packageSyncData(): Promise<JsonMap>;
  packageSyncDataFromServer(data: JsonMap): Promise<boolean>;
}

/** Loads an asset text by its path below the app's base; set once at start-up. */
export type AssetTextLoader = (path: string) => Promise<string>;

let assetTextLoader: AssetTextLoader = () => Promise.reject(new Error('No asset loader is set'));

export function setAssetTextLoader(loader: AssetTextLoader): void {
  assetTextLoader = loader;
}

/** Reads a JSON object table; any failure (missing file, not JSON, not an object) gives null. */
export async function loadJsonTable(path: string): Promise<Record<string, string> | null> {
  try {
    const value: unknown = JSON.parse(await assetTextLoader(path));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Record<string, string>;
  } catch {
    return null;
  }
}

export abstract class BootPackage implements PackageDataSync {
  /** The package key: its block in the sync bundle and the folder of its localization files. */
  abstract readonly name: string;
  /** The class name as a constant (minified class names change); used by the duplicate test. */
  abstract readonly typeName: string;

  packageForRegister(): BootPackageCreator[] {
    return [];
  }

  abstract bootPackage(app: MainApplication): void;

  abstract initLoadingFirst(context: BootContext, app: MainApplication, model: AppModel): Promise<void>;

  protected localizationPath(code: LanguageCode): string {
    return `packages/${this.name}/locale/localization_${code}.json`;
  }

  /** The package's table for a language: its own file, else its English file, else empty. */
  async packageLocalizations(code: LanguageCode): Promise<Record<string, string>> {
    return (
      (await loadJsonTable(this.localizationPath(code))) ??
      (await loadJsonTable(this.localizationPath('en'))) ??
      {}
    );
  }

  abstract packageSyncData(): Promise<JsonMap>;
  abstract packageSyncDataFromServer(data: JsonMap): Promise<boolean>;
}

/** The root package of an application; its localization files lie at the top of the assets. */
export abstract class BootApp extends BootPackage {
  protected override localizationPath(code: LanguageCode): string {
    return `locale/localization_${code}.json`;
  }
}

export class BootPackageCreator<T extends BootPackage = BootPackage> {
  /** Names the package type the factory returns; only used by the duplicate test and its line. */
  readonly bootPackageName: string;

  constructor(
    readonly factory: () => T,
    packageTypeName: string,
  ) {
    this.bootPackageName = `() => ${packageTypeName}`;
  }

  factoryPackage(): T {
    return this.factory();
  }
}

export class PackageManager {
  readonly packages: BootPackage[] = [];

  /** Registers the creator's package and, depth first, the packages it depends on. */
  registerPackage(creator: BootPackageCreator): void {
    const duplicate = this.packages.find((p) => creator.bootPackageName.includes(p.typeName));
    if (duplicate) {
      console.log(`This package "${duplicate.name}" --- ${creator.bootPackageName} --- already registed!`);
      return;
    }
    const registered = creator.factoryPackage();
    this.packages.push(registered);
    for (const dependency of registered.packageForRegister()) this.registerPackage(dependency);
  }
}
