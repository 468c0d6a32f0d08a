// The ways a message is shown: as a system notification (with or without sound) or as one of
// five overlays drawn above the current screen.
import type { JsonMap } from 'kivu/package/boot_package.ts';

export const ShowNotificationType = {
  System: 'System',
  SystemSilent: 'SystemSilent',
  Simple: 'Simple',
  MaterialBanner: 'MaterialBanner',
  FABContent: 'FABContent',
  SimpleDialog: 'SimpleDialog',
  FullDialog: 'FullDialog',
} as const;

export type ShowNotificationType = (typeof ShowNotificationType)[keyof typeof ShowNotificationType];

export interface ShowNotificationOptions {
  /** Extra data stored with the message; not shown. */
  data?: JsonMap;
  /** How long an overlay stays (a simple banner stays 2 s whatever this says). */
  durationMs?: number;
  saveToLocalDb?: boolean;
  /** False: the overlays stay until dismissed, and show a "dismiss" button. */
  autoDismiss?: boolean;
  isServerSync?: boolean;
}

export type OverlayNotificationType = Exclude<ShowNotificationType, 'System' | 'SystemSilent'>;

/** How long an overlay stays once it is in: a simple banner always 2 s, the others as asked. */
export function overlayStayMs(type: OverlayNotificationType, durationMs: number): number {
  return type === ShowNotificationType.Simple ? 2000 : durationMs;
}
