// The web's stand-in for an installed app: a service worker keeps the built app's own files
// (scripts, styles, the SQLite module, fonts, pictures, sounds, localization tables) so a start
// without a connection still opens the app. On a device the files are local and this is unused.
//
// Updates: a new build's worker installs in the background and waits. When a page starts while
// such a worker is already waiting (the next start after a new build was served), it takes over
// and the page loads once more from the new files, before the learner has done anything. A
// worker that finished installing during a session waits for the next start: switching files
// under a running page would break the parts it has not loaded yet.
import { Capacitor } from '@capacitor/core';
import { whenIdle } from './idle.ts';

export interface AppFilesOfflineOptions {
  /** Loads the page again once the new build's worker is in control. */
  readonly reload?: () => void;
  /** On a device the app's files ship with it: nothing to keep. */
  readonly native?: boolean;
  /** The browser's service worker container; replaced in tests. */
  readonly container?: WorkerContainer;
}

/** Registers the worker once the page has loaded, off the first paint. */
export function keepAppFilesForOffline(scriptUrl: string, options: AppFilesOfflineOptions = {}): void {
  const native = options.native ?? Capacitor.isNativePlatform();
  if (native || typeof window === 'undefined') return;
  if (!options.container && !('serviceWorker' in navigator)) return;
  const register = () => {
    registerAppFilesWorker(scriptUrl, options).catch((error: unknown) =>
      console.info('The app files are not kept for offline starts', error),
    );
  };
  // After the load event and then an idle moment: the first screen's requests and rendering go first.
  const registerWhenIdle = () => whenIdle(register, 5000);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

/** What this module uses of the browser's service worker container. */
export interface WorkerContainer {
  register(scriptUrl: string): Promise<{ readonly waiting: { postMessage(message: unknown): void } | null }>;
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void;
}

async function registerAppFilesWorker(scriptUrl: string, options: AppFilesOfflineOptions): Promise<void> {
  const container = options.container ?? (navigator.serviceWorker as unknown as WorkerContainer);
  const reload = options.reload ?? (() => window.location.reload());
  const registration = await container.register(scriptUrl);
  // A worker waiting as the page registers was installed by an earlier start: it is asked to take
  // over (the build's worker skips waiting on this message), and the page loads again once it has.
  const waiting = registration.waiting;
  if (!waiting || !container.controller) return;
  container.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
