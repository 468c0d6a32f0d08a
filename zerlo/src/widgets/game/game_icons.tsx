// The path table of the game screens' icons, drawn by the one Icon component.
import { Icon } from 'kivu/helper/widget/views/icon.tsx';

/**
 * The keys double as the icon names callers may pass, so renaming one breaks its callers at
 * compile time.
 */
const PATHS = {
  check: 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z',
  clear:
    'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
  volume:
    'M14,3.23V5.29C16.89,6.15 19,8.83 19,12C19,15.17 16.89,17.84 14,18.7V20.77C18,19.86 21,16.28 21,12C21,7.72 18,4.14 14,3.23M16.5,12C16.5,10.23 15.5,8.71 14,7.97V16C15.5,15.29 16.5,13.76 16.5,12M3,9V15H7L12,20V4L7,9H3Z',
} as const;

/**
 * Derived from the table, so a new path is a valid name at once and a name without a path does not
 * compile.
 */
export type GameIconName = keyof typeof PATHS;

export function GameIcon({ icon, size, color }: { icon: GameIconName; size: number; color?: string }) {
  return <Icon path={PATHS[icon]} size={size} color={color} />;
}
