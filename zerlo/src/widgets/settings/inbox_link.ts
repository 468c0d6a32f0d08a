// Where the settings header's bell leads: the inbox screen of the notifications.
import { openNotificationsScreen } from 'kivu_notification/screen/open_notifications_screen.tsx';

export function openInbox(): void {
  void openNotificationsScreen();
}
