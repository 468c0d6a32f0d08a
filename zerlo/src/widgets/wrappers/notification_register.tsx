// Home wrapper that keeps the daily reminder scheduled from the stored setting. The reminder
// itself comes with the notification feature; until then this only passes its child through.
import type { ReactNode } from 'react';

export function NotificationRegister({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
