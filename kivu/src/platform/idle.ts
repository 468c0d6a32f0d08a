// Work that can wait for a moment the page has nothing else to do: after start-up's first
// screen, or after an animation's frames. `timeoutMs` bounds the wait on a page that is never idle.
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Work that waits until start-up is over: `delayMs` after the first screen, then an idle moment.
 * Answers the function that calls it off.
 */
export function afterStartUp(work: () => void, delayMs: number): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => (cancelIdle = whenIdle(work)), delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
