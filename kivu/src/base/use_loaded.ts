// A value that loads once (a screen's code, with what it waits for) read by a view without a
// suspense boundary: React holds content that resolves under a boundary back until 300 ms after
// its fallback showed, so a first screen behind one painted late even with its code already in.
// Here the view draws the value in its first render when it is in already (one commit and one
// layout of the screen, not two), else in the render after it arrives; a failed load is tried
// again after a pause while the view keeps its placeholder.
import { useEffect, useState } from 'react';
import type { LoadOnce } from './load_once.ts';

/** The pause before a failed load is tried again. */
export const LOAD_RETRY_MS = 3000;

/**
 * The value of `once`, or null until it has arrived. A failed load is reported to `onError` and
 * asked again `retryMs` later, for as long as the view is mounted.
 */
export function useLoaded<T>(
  once: LoadOnce<T>,
  onError: (error: unknown) => void,
  retryMs: number = LOAD_RETRY_MS,
): T | null {
  const [state, setState] = useState(() => once.current);
  useEffect(() => {
    if (state) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      once.get().then(
        (value) => {
          if (live) setState({ value });
        },
        (error: unknown) => {
          if (!live) return;
          onError(error);
          retry = setTimeout(attempt, retryMs);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
    // One load, with its retries, per mount of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state ? state.value : null;
}
