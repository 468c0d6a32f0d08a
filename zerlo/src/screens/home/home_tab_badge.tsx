// A count at the corner of a tab icon; shown only above zero, scaling in and out.
import type { ReactNode } from 'react';
import { useUnreadCount } from 'kivu_notification/blocs/local_notification/unread_count.ts';

export function HomeTabBadge({ count, children }: { count: number; children: ReactNode }) {
  const shown = count > 0;
  return (
    <span className="home-tab-badge">
      {children}
      <span
        className={`home-tab-badge__count${shown ? ' home-tab-badge__count--shown' : ''}`}
        aria-hidden={!shown}
        data-testid={shown ? 'home-tab-badge' : undefined}
      >
        {shown ? count : ''}
      </span>
    </span>
  );
}

/**
 * The unread messages of the inbox for the settings tab: 0 until the inbox has loaded (once
 * start-up is over), then its count as it changes.
 */
export function useUnreadMessages(): number {
  return useUnreadCount();
}
