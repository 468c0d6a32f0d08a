// A journey that asks for it (the local store's "zerloTest.fakeNotifications" set to a
// permission answer before the app starts) gets a recording notification platform, so it can
// read the pending reminders; the others meet the browser's own, which refuses.
import { FakeLocalNotifications, type NotificationPermission } from 'kivu/platform/local_notifications.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';

const answer = localStorage.getItem('zerloTest.fakeNotifications');

if (answer !== null) {
  const fake = new FakeLocalNotifications();
  fake.permissionAnswer = answer as NotificationPermission;
  setPlatformServices({ localNotifications: fake });
  const notifications = {
    /** The pending notifications by id. */
    pending: () => [...fake.pending.values()],
    /** The messages shown at once. */
    shown: () => [...fake.shown],
    /** From now on the platform answers this permission. */
    setPermission(permission: NotificationPermission): void {
      fake.permissionAnswer = permission;
    },
  };
  window.zerloTest = { ...window.zerloTest, notifications };
}
