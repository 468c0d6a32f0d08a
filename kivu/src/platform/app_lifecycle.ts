// The app going to the background and coming back: the one module that follows it. A device
// reports its app's pause and resume; a browser reports its page being hidden and shown again.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type LifecycleListener = () => void;

export interface AppLifecycle {
  /** Told when the app goes to the background; the answered function stops telling. */
  onPause(listener: LifecycleListener): () => void;
  /** Told when the app comes back to the front. */
  onResume(listener: LifecycleListener): () => void;
}

/** Listeners per event, told in the order they came. */
class LifecycleListeners {
  private readonly pause = new Set<LifecycleListener>();
  private readonly resume = new Set<LifecycleListener>();

  add(kind: 'pause' | 'resume', listener: LifecycleListener): () => void {
    const set = kind === 'pause' ? this.pause : this.resume;
    set.add(listener);
    return () => set.delete(listener);
  }

  tell(kind: 'pause' | 'resume'): void {
    for (const listener of [...(kind === 'pause' ? this.pause : this.resume)]) {
      try {
        listener();
      } catch (error) {
        console.error(`A ${kind} listener failed`, error);
      }
    }
  }
}

export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners();

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    if (native) {
      void App.addListener('pause', () => this.listeners.tell('pause'));
      void App.addListener('resume', () => this.listeners.tell('resume'));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.listeners.tell(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
      );
    }
  }

  onPause(listener: LifecycleListener): () => void {
    return this.listeners.add('pause', listener);
  }

  onResume(listener: LifecycleListener): () => void {
    return this.listeners.add('resume', listener);
  }
}

/** An app a test sends to the background and back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners();

  onPause(listener: LifecycleListener): () => void {
    return this.listeners.add('pause', listener);
  }

  onResume(listener: LifecycleListener): () => void {
    return this.listeners.add('resume', listener);
  }

  pause(): void {
    this.listeners.tell('pause');
  }

  resume(): void {
    this.listeners.tell('resume');
  }
}
