// Opens the inbox as a pushed page; its code loads with the first opening.
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { lazyScreen } from 'kivu/package/lazy_screen.tsx';

const inboxScreen = lazyScreen(() => import('./notifications_screen.tsx'));

export function openNotificationsScreen(): Promise<unknown> {
  return pushToMe(inboxScreen());
}
