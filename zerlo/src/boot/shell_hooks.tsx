// What the application shell needs from the app: the localization scope, the theme applier
// and where a failed first-loading run is reported.
import { useLayoutEffect, type ReactNode } from 'react';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationScope } from 'kivu/languages/localization_scope.tsx';
import type { MainApplication } from 'kivu/package/main_application.ts';
import type { ShellHooks } from 'kivu/package/main_application_widget.tsx';
import { platform } from 'kivu/platform/services.ts';
import { applyThemeToDocument } from 'kivu_core/theme/apply_theme.ts';

const readAssetText = (path: string) => platform().assets.loadText(path);

/**
 * Starts loading the texts of the locale start-up has read, for the scope below to take over;
 * resolves once they are in (or failed: the scope meets the failure).
 */
export function prefetchTexts(locale: string, application: MainApplication): Promise<void> {
  return AppLocalizations.prefetch(locale, application.packageManager, { readAssetText });
}

function Localization({
  locale,
  application,
  children,
}: {
  locale: string;
  application: MainApplication;
  children: ReactNode;
}) {
  // The page speaks the app's language: screen readers pick their voice by it.
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <LocalizationScope
      locale={locale}
      packageManager={application.packageManager}
      readAssetText={readAssetText}
      onError={(error) => void platform().crashReporter.recordError(error)}
    >
      {children}
    </LocalizationScope>
  );
}

export const shellHooks: ShellHooks = {
  Localization,
  applyTheme: (theme) => applyThemeToDocument(theme.themeData),
  reportError: (error) => {
    console.error('A first-loading step failed', error);
    void platform().crashReporter.recordError(error);
  },
};
