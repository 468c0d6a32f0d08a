// Home wrapper that keeps the daily reminder scheduled from the stored setting: once start-up is
// over, and again whenever the texts change (a new interface language). The reminder rings at
// its daily time, so the first schedule waits with the notification manager: the notification
// service's code is no part of the first screen.
import { useEffect, useRef, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { afterStartUp } from 'kivu/platform/idle.ts';
import { NOTIFICATION_START_DELAY_MS } from 'kivu_notification/notification_client_boot_package.ts';
import { GameConst } from '../../const/game_const.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';

export function NotificationRegister({ children }: { children?: ReactNode }) {
  const t = useT();
  const scheduledOnce = useRef(false);
  useEffect(() => {
    // A broken stored time or a failing platform is reported; the home screen shows anyway.
    // What the platform made of the schedule (once only on the web, a refused permission) is
    // kept by the notification service for the reminder's settings to show.
    const schedule = () => {
      scheduledOnce.current = true;
      GameConst.setReminderNotification({ t }).catch(reportBackgroundFailure);
    };
    if (scheduledOnce.current) {
      schedule();
      return;
    }
    return afterStartUp(schedule, NOTIFICATION_START_DELAY_MS);
  }, [t]);
  return <>{children}</>;
}
