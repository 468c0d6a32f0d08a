// The inbox's state holder of the process, made on first use: its code loads then, so the
// start carries none of it. Views read it with useInbox (null until it is there) and the unread
// count with useInboxUnreadCount (0 until the inbox has loaded), as the settings bell does. The
// home's tab badge reads the same count through unread_count.ts, which loads nothing.
import { useSyncExternalStore } from 'react';
import type { LocalNotificationBloc } from './local_notification_bloc.ts';
import { setUnreadCount, useUnreadCount } from './unread_count.ts';

let loading: Promise<LocalNotificationBloc> | null = null;
let current: LocalNotificationBloc | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** The inbox's state holder, made on the first call (it then loads the first page and the counts). */
export function loadInbox(): Promise<LocalNotificationBloc> {
  loading ??= Promise.all([
    import('./local_notification_bloc.ts'),
    import('../../repository/local_notification_repository.ts'),
  ]).then(
    ([{ LocalNotificationBloc, unreadCountOf }, { LocalNotificationRepository }]) => {
      const bloc = new LocalNotificationBloc(LocalNotificationRepository.instance);
      bloc.subscribe((state) => setUnreadCount(unreadCountOf(state)));
      current = bloc;
      tell();
      return bloc;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The inbox state holder once made, else null (and from then on it is being made). */
export function currentInbox(): LocalNotificationBloc | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ask(): void {
  if (!current) void loadInbox().catch((error: unknown) => console.warn('The inbox could not load', error));
}

/** The inbox state holder (asking for it); null until it is made. */
export function useInbox(): LocalNotificationBloc | null {
  const bloc = useSyncExternalStore(subscribe, () => current);
  ask();
  return bloc;
}

/** The number of unread messages in the inbox; 0 until it has loaded. */
export function useInboxUnreadCount(): number {
  const count = useUnreadCount();
  ask();
  return count;
}

/** Tests: forget the state holder, so the next use makes a new one. */
export async function resetInboxForTesting(): Promise<void> {
  const bloc = current;
  loading = null;
  current = null;
  setUnreadCount(0);
  await bloc?.close();
}
