// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { keepAppFilesForOffline, type WorkerContainer } from './app_files_offline.ts';

/** A service worker container whose registration finds a waiting worker or none. */
function fakeContainer({ waiting, controlled = true }: { waiting: boolean; controlled?: boolean }) {
  const waitingWorker = waiting ? { postMessage: vi.fn() } : null;
  // Stays empty unless the code under test subscribes, so `takeOver` then calls nothing.
  const controllerChange: Array<() => void> = [];
  const container: WorkerContainer & { registered: string[] } = {
    registered: [],
    controller: controlled ? {} : null,
    register: vi.fn(async (url: string) => {
      // Recorded before the returned promise resolves, so seeing the URL here does not yet mean
      // the caller has looked at the waiting worker.
      container.registered.push(url);
      return { waiting: waitingWorker };
    }),
    addEventListener: (_type, listener) => void controllerChange.push(listener),
  };
  // Emptying the list while firing gives each listener one call, as the `once` option would.
  const takeOver = () => controllerChange.splice(0).forEach((listener) => listener());
  return { container, waitingWorker, takeOver };
}

async function start(fake: ReturnType<typeof fakeContainer>) {
  const reload = vi.fn();
  keepAppFilesForOffline('/sw.js', { reload, container: fake.container });
  // Registration is put off to an idle moment, so the start has to be polled for.
  await vi.waitFor(() => expect(fake.container.registered).toEqual(['/sw.js']));
  // Gives the code after the awaited `register` its turn to message the worker and subscribe.
  await Promise.resolve();
  return reload;
}

describe('the worker that keeps the app files', () => {
  it('registers nothing on a device, whose app files are local', async () => {
    // Running the timers out gives a delayed registration its chance to show up, instead of
    // passing merely because the test ended early.
    vi.useFakeTimers();
    const fake = fakeContainer({ waiting: false });
    keepAppFilesForOffline('/sw.js', { native: true, container: fake.container });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(fake.container.register).not.toHaveBeenCalled();
  });

  it('registers the given script, and a page with no new build waiting stays as it is', async () => {
    const fake = fakeContainer({ waiting: false });
    const reload = await start(fake);
    // With no waiting worker the code returned before subscribing, so a change of controller
    // reloads nothing.
    fake.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets a new build that was waiting at start take over, then loads the page from it', async () => {
    const fake = fakeContainer({ waiting: true });
    const reload = await start(fake);
    expect(fake.waitingWorker!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The message alone must not reload: until the new worker is in control, the page would load
    // from the old files again.
    expect(reload).not.toHaveBeenCalled();
    fake.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of a waiting worker on a page no worker controls yet', async () => {
    // A null controller stops the update step even though a worker waits, so neither the message
    // nor the subscription happens.
    const fake = fakeContainer({ waiting: true, controlled: false });
    const reload = await start(fake);
    expect(fake.waitingWorker!.postMessage).not.toHaveBeenCalled();
    fake.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });
});
