// Shell state: theme, interface and second language, whether the first-loading steps have run,
// whether onboarding is done, and the key the app view is built under (a new key rebuilds the
// whole navigator and screen tree).
import { ChangeNotifier } from '../base/change_notifier.ts';
import type { AppTheme } from './app_theme.ts';

/** A locale is kept as its canonical language code alone ("en", "vi"). */
export type LanguageCode = string;

let lastKey = 0;
const newKey = () => ++lastKey;

export class AppModel extends ChangeNotifier {
  private _theme: AppTheme;
  private _locale: LanguageCode;
  private _localeSecond: LanguageCode;
  private _loadingComplete = false;
  private _restarting = false;
  private _launched: boolean;
  private _key = newKey();

  constructor(theme: AppTheme, launched: boolean, locale: LanguageCode, localeSecond: LanguageCode) {
    super();
    this._theme = theme;
    this._launched = launched;
    this._locale = locale;
    this._localeSecond = localeSecond;
  }

  get theme(): AppTheme {
    return this._theme;
  }
  get locale(): LanguageCode {
    return this._locale;
  }
  get localeSecond(): LanguageCode {
    return this._localeSecond;
  }
  get loadingComplete(): boolean {
    return this._loadingComplete;
  }
  /**
   * True while the first-loading steps run again after `restartApp`: the loading view covers
   * the screens then. A start's own first run paints the first route while its steps run.
   */
  get restarting(): boolean {
    return this._restarting;
  }
  get launched(): boolean {
    return this._launched;
  }
  get key(): number {
    return this._key;
  }

  setLaunched(launched: boolean): void {
    this._launched = launched;
    this._key = newKey();
    this._loadingComplete = false;
    this._restarting = false;
    this.notifyListeners();
  }

  setLoadingComplete(complete: boolean): void {
    this._loadingComplete = complete;
    if (complete) this._restarting = false;
    this.notifyListeners();
  }

  restartApp(): void {
    this._loadingComplete = false;
    this._restarting = true;
    this.notifyListeners();
  }

  setTheme(theme: AppTheme): void {
    this._theme = theme;
    this.notifyListeners();
  }

  setLocaleDelegate(locale: LanguageCode): void {
    this._locale = locale;
    this.notifyListeners();
  }

  setLocaleSecondDelegate(locale: LanguageCode): void {
    this._localeSecond = locale;
    this.notifyListeners();
  }

  setAll(locale: LanguageCode, localeSecond: LanguageCode, theme: AppTheme): void {
    this._locale = locale;
    this._localeSecond = localeSecond;
    this._theme = theme;
    this.notifyListeners();
  }
}
