// A count at the corner of a tab icon; shown only above zero, scaling in and out.
import type { ReactNode } from 'react';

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
 * The unread messages of the inbox for the settings tab. The inbox has no state holder yet, so
 * the count is 0 and no badge shows; the inbox feature gives the real count here.
 */
export function useUnreadMessages(): number {
  return 0;
}
