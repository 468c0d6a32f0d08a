// Work started without waiting (writes, sounds, vibrations): its failure must not vanish, and
// must not reject a caller that already has its answer. A failed write goes to the page's error
// handler, which passes it to the crash reporter; work given a note of its own (a sound that could
// not play) is only logged with that note. All of it is tracked, so a test can wait for it.
const running = new Set<Promise<unknown>>();

export function inBackground(work: Promise<unknown>, failureNote?: string): void {
  const onFailure = failureNote
    ? (error: unknown) => console.warn(failureNote, error)
    : reportBackgroundFailure;
  const tracked = work.catch(onFailure).finally(() => running.delete(tracked));
  running.add(tracked);
}

/** Resolves once every background write started so far (and any they start) has ended. */
export async function backgroundSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

export function reportBackgroundFailure(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('A background write failed', error);
}
