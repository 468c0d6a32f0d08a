// Home wrapper that keeps the daily reminder scheduled from the stored setting: on mount and
// whenever the texts change (a new interface language), the reminder is scheduled again.
import { useEffect, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';

export function NotificationRegister({ children }: { children?: ReactNode }) {
  const t = useT();
  useEffect(() => {
    // A broken stored time or a failing platform is reported; the home screen shows anyway.
    // What the platform made of the schedule (once only on the web, a refused permission) is
    // kept by the notification service for the reminder's settings to show.
    GameConst.setReminderNotification({ t }).catch(reportBackgroundFailure);
  }, [t]);
  return <>{children}</>;
}
