// A view that follows a source of changes in React transitions rather than at once: when a change
// comes from an input event (a tap, a drop), the view's new render is done in slices between
// other work, so a large view never makes one long task of the event. For views whose change may
// show a moment later (a game's answer state), never for the value of a form control: React puts
// a controlled control back to its rendered value at the end of the event.
import { startTransition, useEffect, useState } from 'react';

/** Re-renders the view, in a transition, on every change `subscribe` reports. */
export function useTransitionUpdates(subscribe: (onChange: () => void) => () => void): void {
  const [, setVersion] = useState(0);
  useEffect(() => subscribe(() => startTransition(() => setVersion((version) => version + 1))), [subscribe]);
}
