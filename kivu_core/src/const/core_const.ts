// The facade through which start-up, onboarding and the settings read and change the core
// settings. Every operation reads the record first; every setter saves the whole record.
import type { AppModel, LanguageCode } from 'kivu/package/app_model.ts';
import { canonicalLanguageCode } from 'kivu/languages/language_code.ts';
import { CoreLocalStorage } from '../local_storage/core_local_storage.ts';
import { ThemeCollection } from '../theme/theme_collection.ts';

export class CoreConst {
  static async getLaunched(): Promise<boolean> {
    return (await CoreLocalStorage.getInstance()).launched;
  }

  static async setLaunched(launched: boolean): Promise<boolean> {
    const record = await CoreLocalStorage.getInstance();
    record.launched = launched;
    return record.save();
  }

  static async getAppLocale(): Promise<LanguageCode> {
    return (await CoreLocalStorage.getInstance()).appLocale;
  }

  /**
   * Shows the new interface language at once (the model notifies), then stores it. A refused
   * save puts the language in force back, in the record and on screen, and answers false.
   */
  static setAppLocale(locale: LanguageCode, appModel: AppModel): Promise<boolean> {
    return CoreConst.changeLocale(
      'appLocale',
      locale,
      () => appModel.locale,
      (code) => appModel.setLocaleDelegate(code),
    );
  }

  static async getAppLocaleSecond(): Promise<LanguageCode> {
    return (await CoreLocalStorage.getInstance()).appLocaleSecond;
  }

  /** The language of the words learned; a refused save puts the one in force back. */
  static setAppLocaleSecond(locale: LanguageCode, appModel: AppModel): Promise<boolean> {
    return CoreConst.changeLocale(
      'appLocaleSecond',
      locale,
      () => appModel.localeSecond,
      (code) => appModel.setLocaleSecondDelegate(code),
    );
  }

  private static async changeLocale(
    key: 'appLocale' | 'appLocaleSecond',
    locale: LanguageCode,
    shown: () => LanguageCode,
    show: (code: LanguageCode) => void,
  ): Promise<boolean> {
    const before = shown();
    show(canonicalLanguageCode(locale));
    const record = await CoreLocalStorage.getInstance();
    const stored = record[key];
    record[key] = locale;
    const saved = await record.save().catch(() => false);
    if (!saved) {
      record[key] = stored;
      show(before);
    }
    return saved;
  }

  static async getLocalTheme(): Promise<ThemeCollection> {
    return (await CoreLocalStorage.getInstance()).currentTheme;
  }

  /**
   * Stores the theme; choosing Dark first remembers the theme in use, so switching dark mode
   * off returns to it. The theme already in use answers true without a save; a refused save
   * answers false and keeps the theme stored before.
   */
  static async setLocalTheme(collection: ThemeCollection): Promise<boolean> {
    const record = await CoreLocalStorage.getInstance();
    if (record.currentTheme === collection) return true;
    const { currentTheme, beforeDartTheme } = record;
    if (collection === ThemeCollection.Dark) record.beforeDartTheme = currentTheme;
    record.currentTheme = collection;
    // A refused save leaves the record as it was, so what is read back is what is stored.
    const saved = await record.save().catch(() => false);
    if (!saved) Object.assign(record, { currentTheme, beforeDartTheme });
    return saved;
  }

  static async getBeforeDartTheme(): Promise<ThemeCollection> {
    return (await CoreLocalStorage.getInstance()).beforeDartTheme;
  }
}
