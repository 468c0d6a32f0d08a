// The texts of the interface language: one table merged from every boot package's file, in
// registration order, and last the framework's own file (later files win).
import type { LanguageCode } from '../package/app_model.ts';
import { loadJsonTable, type AssetTextLoader, type PackageManager } from '../package/boot_package.ts';
import { canonicalLanguageCode } from './language_code.ts';

export type TextTable = Readonly<Record<string, string>>;

export class LocalizationLoadError extends Error {
  constructor(path: string, reason: string) {
    super(`The framework texts "${path}" cannot be used: ${reason}`);
    this.name = 'LocalizationLoadError';
  }
}

export interface LoadOptions {
  /**
   * The raw asset reader (the one given to setAssetTextLoader). With it a framework file that
   * loads but is not a JSON object fails the load; without it such a file is skipped like a
   * missing one.
   */
  readAssetText?: AssetTextLoader;
}

const frameworkPath = (code: LanguageCode) => `packages/kivu/locale/localization_${code}.json`;

async function readFrameworkFile(path: string, readAssetText: AssetTextLoader): Promise<TextTable | null> {
  let text: string;
  try {
    text = await readAssetText(path);
  } catch {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new LocalizationLoadError(path, `not JSON (${(error as Error).message})`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new LocalizationLoadError(path, 'not a JSON object');
  }
  return value as TextTable;
}

async function frameworkTable(code: LanguageCode, options: LoadOptions): Promise<TextTable | null> {
  const read = options.readAssetText;
  const load = read ? (path: string) => readFrameworkFile(path, read) : loadJsonTable;
  return (await load(frameworkPath(code))) ?? (code === 'en' ? null : await load(frameworkPath('en')));
}

export class AppLocalizations {
  static readonly supportedLanguagesCodes: readonly LanguageCode[] = ['en', 'vi'];
  static readonly supportedLocales: readonly LanguageCode[] = AppLocalizations.supportedLanguagesCodes;

  private static _current = new AppLocalizations('en', {});
  private static loadsStarted = 0;
  // A load started by start-up before the views exist, handed to the views' first load.
  private static early: {
    code: LanguageCode;
    loading: Promise<AppLocalizations>;
    loaded: AppLocalizations | null;
  } | null = null;

  /** The texts of the last finished load, for code that runs outside the view tree. */
  static get current(): AppLocalizations {
    return AppLocalizations._current;
  }

  static isSupported(locale: string): boolean {
    return AppLocalizations.supportedLanguagesCodes.includes(canonicalLanguageCode(locale));
  }

  /**
   * Builds the table for a locale. It is built aside and only then made current, so texts read
   * meanwhile still come from the previous table rather than from a half-filled one.
   */
  static async load(
    locale: string,
    packageManager: PackageManager,
    options: LoadOptions = {},
  ): Promise<AppLocalizations> {
    const code = canonicalLanguageCode(locale);
    // The first load after an early start takes that one over when it is for the same language.
    const early = AppLocalizations.early;
    AppLocalizations.early = null;
    if (early?.code === code) return early.loading;
    const generation = ++AppLocalizations.loadsStarted;
    // Every file is fetched at once (they are small; waiting one after another is what costs),
    // then merged in registration order with the framework's last, so later files still win.
    const [packageTables, framework] = await Promise.all([
      Promise.all(packageManager.packages.map((pkg) => pkg.packageLocalizations(code))),
      frameworkTable(code, options),
    ]);
    let table: Record<string, string> = {};
    for (const packageTable of packageTables) {
      if (packageTable) table = { ...table, ...packageTable };
    }
    if (framework) table = { ...table, ...framework };
    const result = new AppLocalizations(code, table);
    // A load started later (the learner switched language again) keeps its place.
    if (generation === AppLocalizations.loadsStarted) AppLocalizations._current = result;
    return result;
  }

  /**
   * Starts loading the table of the locale start-up already knows, beside its other steps, so the
   * views' first load of it (which takes this one over) does not wait for their first render.
   * Resolves once that load is over, never failing: the views' load meets a failure.
   */
  static prefetch(locale: string, packageManager: PackageManager, options: LoadOptions = {}): Promise<void> {
    const loading = AppLocalizations.load(locale, packageManager, options);
    const early = { code: canonicalLanguageCode(locale), loading, loaded: null as AppLocalizations | null };
    AppLocalizations.early = early;
    return loading.then(
      (loaded) => void (early.loaded = loaded),
      () => undefined,
    );
  }

  /**
   * The table of the early load for this locale when it is in already (null otherwise), so the
   * views' first render shows the texts without waiting a round for the load that takes it over.
   */
  static loadedEarly(locale: string): AppLocalizations | null {
    const early = AppLocalizations.early;
    return early && early.code === canonicalLanguageCode(locale) ? early.loaded : null;
  }

  constructor(
    /** The canonical language code the table was loaded for. */
    readonly languageCode: LanguageCode,
    private readonly table: TextTable,
  ) {}

  /** The table's text for the key; the key itself when no table has it. */
  text(key: string): string {
    const value = Object.hasOwn(this.table, key) ? this.table[key] : null;
    return typeof value === 'string' ? value : key;
  }
}
