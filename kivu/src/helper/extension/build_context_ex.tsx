// What screens read from the tree above them: texts, the theme in force, the interface locale.
import { useCallback } from 'react';
import { useProvided, useProvidedModel, useProviderScope, type ProvidedType } from '../../base/providers.tsx';
import { useAppLocalizations } from '../../languages/localization_scope.tsx';
import { AppModel, type LanguageCode } from '../../package/app_model.ts';
import type { ThemeData } from '../../package/app_theme.ts';
import type { TextLookup } from './date_time_ex.ts';
import { isDarkMode } from './theme_data_ex.ts';

/** `t(key)`: the current language's text, or the key itself when no table has it. */
export function useT(): TextLookup {
  const texts = useAppLocalizations();
  return useCallback((key: string) => texts.text(key), [texts]);
}

/** The theme of the app view; re-renders when it changes (dark-mode switch, theme choice). */
export function useThemeEx(): { theme: ThemeData; isDarkMode: boolean } {
  const theme = useProvidedModel(AppModel).theme.themeData;
  return { theme, isDarkMode: isDarkMode(theme) };
}

/** The interface locale, read without subscribing (the shell rebuilds on a change anyway). */
export function useLocale(): LanguageCode {
  return useProvided(AppModel).locale;
}

/** What takes events: an app-wide state holder. */
interface EventSink<E> {
  add(event: E): void;
}

/**
 * `addBlocEvent(Type, event)`: adds the event to the app-wide state holder of that type provided
 * above, read when the event is sent and without subscribing (for callbacks and dialogs).
 */
export function useAddBlocEvent(): <E>(type: ProvidedType<EventSink<E>>, event: E) => void {
  const scope = useProviderScope();
  return useCallback((type, event) => scope.read(type).add(event), [scope]);
}
