// Writes started without waiting: their failure must not vanish, and must not reject a
// caller that already has its answer. The page's error handler passes it to the crash reporter.
const running = new Set<Promise<unknown>>();

export function inBackground(work: Promise<unknown>): void {
  const tracked = work.catch(reportBackgroundFailure).finally(() => running.delete(tracked));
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
