// Places the texts of one interface language above the screens. A change of locale loads the
// new table while the screens keep showing the old one, so the app never flashes bare keys.
import { createContext, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { AssetTextLoader, PackageManager } from '../package/boot_package.ts';
import { AppLocalizations } from './app_localizations.ts';
import { canonicalLanguageCode } from './language_code.ts';

const LocalizationContext = createContext<AppLocalizations | null>(null);
// Whether the texts shown are the current locale's (or its load is over and failed).
const SettledContext = createContext(true);

export interface LocalizationScopeProps {
  /** The interface language (the AppModel locale). */
  locale: string;
  packageManager: PackageManager;
  /** The raw asset reader; with it a broken framework file fails the load (see AppLocalizations.load). */
  readAssetText?: AssetTextLoader;
  /** Shown until the first table is ready. */
  fallback?: ReactNode;
  /**
   * Told of a failed load; the screens then keep the texts they had (bare keys when there was
   * no table yet), so the app still shows. Without it the failure goes to the nearest error boundary.
   */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

export function LocalizationScope({
  locale,
  packageManager,
  readAssetText,
  fallback = null,
  onError,
  children,
}: LocalizationScopeProps) {
  const code = canonicalLanguageCode(locale);
  // Texts start-up has loaded already show in the first render; the load below takes them over.
  const [texts, setTexts] = useState<AppLocalizations | null>(() => AppLocalizations.loadedEarly(code));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [failedCode, setFailedCode] = useState<string | null>(null);
  const reportFailure = useEffectEvent((error: unknown) => {
    if (!onError) return setFailure({ error });
    onError(error);
    setFailedCode(code);
    setTexts((shown) => shown ?? new AppLocalizations(code, {}));
  });

  useEffect(() => {
    let current = true;
    AppLocalizations.load(code, packageManager, { readAssetText }).then(
      (loaded) => {
        if (current) setTexts(loaded);
      },
      (error: unknown) => {
        if (current) reportFailure(error);
      },
    );
    return () => {
      current = false;
    };
  }, [code, packageManager, readAssetText]);

  if (failure) throw failure.error;
  if (!texts) return fallback;
  const settled = texts.languageCode === code || failedCode === code;
  return (
    <LocalizationContext.Provider value={texts}>
      <SettledContext.Provider value={settled}>{children}</SettledContext.Provider>
    </LocalizationContext.Provider>
  );
}

/** Provides a ready table directly (tests, previews). */
export function LocalizationValue({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/**
 * False while a change of locale is loading (the texts shown are still the previous
 * language's); true once the new texts are in, or their load failed and the old ones stay.
 */
export function useLocaleSettled(): boolean {
  return useContext(SettledContext);
}

/** The texts above this view; a view outside every LocalizationScope is a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(LocalizationContext);
  if (!texts) throw new Error('No localization scope above this view: wrap the screens in LocalizationScope');
  return texts;
}
