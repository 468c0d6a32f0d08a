// Localization: the merged text tables and the scope that provides them to the screens.
export * from './app_localizations.ts';
export * from './language_code.ts';
export * from './localization_scope.tsx';
