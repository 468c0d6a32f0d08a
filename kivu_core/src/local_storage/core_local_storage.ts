// The framework's own settings: onboarding done, interface and second language, theme and the
// theme in use before dark mode. One JSON record in the preference store.
import { qualifiedText, enumFromQualified } from 'kivu/helper/enum_text.ts';
import { canonicalLanguageCode } from 'kivu/languages/language_code.ts';
import type { LanguageCode } from 'kivu/package/app_model.ts';
import type { JsonMap, PackageDataSync } from 'kivu/package/boot_package.ts';
import { platform } from 'kivu/platform/services.ts';
import { ThemeCollection } from '../theme/theme_collection.ts';

export const CORE_LOCAL_STORAGE_KEY = '_CURRENT_CORE_LOCAL_STORAGE';

/** The stored record cannot be read. The stored text is left as it is and kept here. */
export class CoreLocalStorageReadError extends Error {
  constructor(
    reason: string,
    readonly storedText: string,
  ) {
    super(`The core settings "${CORE_LOCAL_STORAGE_KEY}" cannot be read: ${reason}`);
    this.name = 'CoreLocalStorageReadError';
  }
}

export interface CoreLocalStorageJson {
  currentTheme: string | null;
  beforeDartTheme: string | null;
  appLocale: string;
  appLocaleSecond: string;
  launched: boolean;
}

const DEFAULT_LOCALE: LanguageCode = 'en';

function readTheme(value: unknown): ThemeCollection {
  return enumFromQualified(value, ThemeCollection) ?? ThemeCollection.Default;
}

function readLocale(map: JsonMap, member: string): LanguageCode {
  const value = map[member];
  if (value === null || value === undefined) return DEFAULT_LOCALE;
  if (typeof value !== 'string')
    throw new TypeError(`"${member}" must be a text, not ${JSON.stringify(value)}`);
  return canonicalLanguageCode(value) || DEFAULT_LOCALE;
}

function readLaunched(map: JsonMap): boolean {
  const value = map.launched;
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`"launched" must be a boolean, not ${JSON.stringify(value)}`);
  return value;
}

export class CoreLocalStorage implements PackageDataSync {
  private static _instance: CoreLocalStorage | null = null;
  private static firstLoad: Promise<CoreLocalStorage> | null = null;
  // Saves of the record run one after another, so the last one to finish writes the newest state.
  private static saveQueue: Promise<unknown> = Promise.resolve();

  currentTheme: ThemeCollection = ThemeCollection.Default;
  beforeDartTheme: ThemeCollection = ThemeCollection.Default;
  private _appLocale: LanguageCode = DEFAULT_LOCALE;
  private _appLocaleSecond: LanguageCode = DEFAULT_LOCALE;
  launched = false;

  /** Interface locale (the learner's native language), kept as a canonical language code. */
  get appLocale(): LanguageCode {
    return this._appLocale;
  }
  /** A missing or blank code gives "en". */
  set appLocale(locale: LanguageCode | null | undefined) {
    this._appLocale = canonicalLanguageCode(locale ?? '') || DEFAULT_LOCALE;
  }

  /** Second locale (the language being learned), kept as a canonical language code. */
  get appLocaleSecond(): LanguageCode {
    return this._appLocaleSecond;
  }
  set appLocaleSecond(locale: LanguageCode | null | undefined) {
    this._appLocaleSecond = canonicalLanguageCode(locale ?? '') || DEFAULT_LOCALE;
  }

  /**
   * The process-wide record, read from the store on first use (concurrent first calls share one
   * read). A stored text that cannot be read fails with CoreLocalStorageReadError and is never
   * overwritten by this class; the next call tries again.
   */
  static getInstance(): Promise<CoreLocalStorage> {
    if (CoreLocalStorage._instance) return Promise.resolve(CoreLocalStorage._instance);
    CoreLocalStorage.firstLoad ??= CoreLocalStorage.readStored().then(
      (record) => {
        // A sync restore may have set the record while the store was being read.
        CoreLocalStorage._instance ??= record;
        CoreLocalStorage.firstLoad = null;
        return CoreLocalStorage._instance;
      },
      (error: unknown) => {
        CoreLocalStorage.firstLoad = null;
        throw error;
      },
    );
    return CoreLocalStorage.firstLoad;
  }

  private static async readStored(): Promise<CoreLocalStorage> {
    const text = await platform().preferences.get(CORE_LOCAL_STORAGE_KEY);
    if (text === null || text.trim() === '') return CoreLocalStorage.fromJson({});
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch (error) {
      throw new CoreLocalStorageReadError(`not JSON (${(error as Error).message})`, text);
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new CoreLocalStorageReadError('not a JSON object', text);
    }
    try {
      return CoreLocalStorage.fromJson(map as JsonMap);
    } catch (error) {
      throw new CoreLocalStorageReadError((error as Error).message, text);
    }
  }

  /** A new record by the read rules; a member of the wrong type throws a TypeError. */
  static fromJson(map: JsonMap): CoreLocalStorage {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`The core settings must be a JSON object, not ${JSON.stringify(map)}`);
    }
    const record = new CoreLocalStorage();
    record.currentTheme = readTheme(map.currentTheme);
    record.beforeDartTheme = readTheme(map.beforeDartTheme);
    record._appLocale = readLocale(map, 'appLocale');
    record._appLocaleSecond = readLocale(map, 'appLocaleSecond');
    record.launched = readLaunched(map);
    return record;
  }

  /** Exactly these five members, in this order. */
  toJson(): CoreLocalStorageJson {
    return {
      currentTheme: qualifiedText(ThemeCollection, this.currentTheme),
      beforeDartTheme: qualifiedText(ThemeCollection, this.beforeDartTheme),
      appLocale: this._appLocale,
      appLocaleSecond: this._appLocaleSecond,
      launched: this.launched,
    };
  }

  /** Writes the process-wide record (whatever instance this is called on); the store's write result. */
  save(): Promise<boolean> {
    const write = CoreLocalStorage.saveQueue.then(async () => {
      const record = await CoreLocalStorage.getInstance();
      return platform().preferences.set(CORE_LOCAL_STORAGE_KEY, JSON.stringify(record.toJson()));
    });
    CoreLocalStorage.saveQueue = write.catch(() => undefined);
    return write;
  }

  async packageSyncData(): Promise<JsonMap> {
    return { ...this.toJson() };
  }

  /** Replaces the record by the restored one (missing members take their defaults) and saves it. */
  async packageSyncDataFromServer(map: JsonMap): Promise<boolean> {
    CoreLocalStorage._instance = CoreLocalStorage.fromJson(map);
    return CoreLocalStorage._instance.save();
  }

  /** Tests only: forget the record so the next getInstance reads the store again. */
  static resetForTesting(): void {
    CoreLocalStorage._instance = null;
    CoreLocalStorage.firstLoad = null;
    CoreLocalStorage.saveQueue = Promise.resolve();
  }
}
