// Theme-data tests used where there is no view (services, dialogs built outside the tree).
import type { ThemeData } from '../../package/app_theme.ts';

export function isDarkMode(theme: ThemeData): boolean {
  return theme.brightness === 'dark';
}
