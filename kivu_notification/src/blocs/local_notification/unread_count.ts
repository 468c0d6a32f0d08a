// The inbox's unread count as views read it: 0 until the inbox has loaded. The inbox session
// keeps it up to date; the home's tab badge, drawn from the first screen, reads it here without
// loading the inbox (which loads once start-up is over), so the start carries none of its code.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { useModel } from 'kivu/base/providers.tsx';

class UnreadCount extends ChangeNotifier {
  value = 0;
}

const unread = new UnreadCount();

/** The inbox session's report of a new count; views that read it draw again. */
export function setUnreadCount(count: number): void {
  if (count === unread.value) return;
  unread.value = count;
  unread.notifyListeners();
}

/** The number of unread messages as far as the inbox has loaded (0 before); does not load it. */
export function useUnreadCount(): number {
  return useModel(unread).value;
}
