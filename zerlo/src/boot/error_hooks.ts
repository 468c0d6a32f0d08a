// Uncaught errors of the page go to the crash reporter; they are not shown to the learner.
import type { CrashReporter } from 'kivu/platform/crash_reporter.ts';

export function installErrorHooks(reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) =>
    void reporter.recordError(event.error ?? event.message, event.error?.stack);
  const onRejection = (event: PromiseRejectionEvent) =>
    void reporter.recordError(event.reason, (event.reason as Error | undefined)?.stack);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  void reporter.setCollectionEnabled(true);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
