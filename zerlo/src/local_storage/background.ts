// Writes started without waiting: their failure must not vanish, and must not reject a
// caller that already has its answer. The page's error handler passes it to the crash reporter.
export function inBackground(work: Promise<unknown>): void {
  work.catch(reportBackgroundFailure);
}

export function reportBackgroundFailure(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('A background write failed', error);
}
