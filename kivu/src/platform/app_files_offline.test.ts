// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { wasWaitingBeforeRegister?: boolean }) => void;

const workbox = vi.hoisted(() => ({
  made: [] as Array<{
    url: string;
    listeners: Map<string, Listener[]>;
    messageSkipWaiting: () => void;
    emit(type: string, event?: { wasWaitingBeforeRegister?: boolean }): void;
  }>,
  waitingAtRegister: null as boolean | null,
}));

vi.mock('workbox-window', () => ({
  Workbox: class {
    readonly listeners = new Map<string, Listener[]>();
    readonly messageSkipWaiting = vi.fn();
    constructor(readonly url: string) {
      workbox.made.push(this);
    }
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    emit(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}) {
      for (const listener of this.listeners.get(type) ?? []) listener(event);
    }
    async register() {
      if (workbox.waitingAtRegister !== null)
        this.emit('waiting', { wasWaitingBeforeRegister: workbox.waitingAtRegister });
    }
  },
}));

const { keepAppFilesForOffline } = await import('./app_files_offline.ts');

Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });

async function start(waitingAtRegister: boolean | null) {
  workbox.waitingAtRegister = waitingAtRegister;
  const reload = vi.fn();
  keepAppFilesForOffline('/sw.js', { reload });
  await vi.waitFor(() => expect(workbox.made).toHaveLength(1));
  const made = workbox.made[0]!;
  await Promise.resolve();
  return { made, reload };
}

describe('the worker that keeps the app files', () => {
  afterEach(() => {
    workbox.made.length = 0;
  });

  it('registers nothing on a device, whose app files are local', async () => {
    keepAppFilesForOffline('/sw.js', { native: true });
    await vi.dynamicImportSettled();
    expect(workbox.made).toHaveLength(0);
  });

  it('registers the given script', async () => {
    const { made, reload } = await start(null);
    expect(made.url).toBe('/sw.js');
    expect(made.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets a new build that was waiting at start take over, then loads the page from it', async () => {
    const { made, reload } = await start(true);
    expect(made.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    made.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a new build that finished installing during the session for the next start', async () => {
    const { made, reload } = await start(false);
    made.emit('controlling');
    expect(made.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
