// @vitest-environment jsdom
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorConnectivity,
  FakeConnectivity,
  toConnectivityStatus,
  type ConnectivityStatus,
  type NetworkPluginLike,
} from './connectivity.ts';

// Each row goes through toConnectivityStatus alone, with no plugin involved. The connected flag is
// read before the type: the last row is offline yet still names wifi, and must come out as type
// 'none'. 'cellular' is the one name that changes, to 'mobile'.
describe('status mapping', () => {
  it.each<[ConnectionStatus, ConnectivityStatus]>([
    [
      { connected: true, connectionType: 'wifi' },
      { connected: true, type: 'wifi' },
    ],
    [
      { connected: true, connectionType: 'cellular' },
      { connected: true, type: 'mobile' },
    ],
    [
      { connected: true, connectionType: 'unknown' },
      { connected: true, type: 'unknown' },
    ],
    [
      { connected: false, connectionType: 'none' },
      { connected: false, type: 'none' },
    ],
    [
      { connected: false, connectionType: 'wifi' },
      { connected: false, type: 'none' },
    ],
  ])('%o becomes %o', (plugin, ours) => {
    expect(toConnectivityStatus(plugin)).toEqual(ours);
  });
});

describe('web connectivity (the Network plugin in a browser)', () => {
  it('reads navigator.onLine and follows offline/online events until cancelled', async () => {
    // With no argument the service uses the real Network plugin, whose web side reads jsdom's
    // window. jsdom reports itself online but has no Network Information API, hence connected with
    // type 'unknown'.
    const connectivity = new CapacitorConnectivity();
    expect(await connectivity.current()).toEqual({ connected: true, type: 'unknown' });
    const heard: ConnectivityStatus[] = [];
    const cancel = await connectivity.listen((status) => heard.push(status));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    cancel();
    // Cancelling clears the active flag at once, so this second offline event must leave no third
    // entry in heard.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([
      { connected: false, type: 'none' },
      { connected: true, type: 'unknown' },
    ]);
  });

  it('drops an event still in flight after cancelling', async () => {
    let deliver: ((status: ConnectionStatus) => void) | null = null;
    const remove = vi.fn(async () => undefined);
    const network: NetworkPluginLike = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_name, listener) => {
        // Keeps the wrapper that listen() registers, so the test can play a late native event
        // after cancelling.
        deliver = listener;
        return { remove };
      },
    };
    const heard: ConnectivityStatus[] = [];
    const cancel = await new CapacitorConnectivity(network).listen((status) => heard.push(status));
    cancel();
    // The second cancel returns early because the flag is already false, which is why remove is
    // expected once and not twice.
    cancel();
    deliver!({ connected: false, connectionType: 'none' });
    expect(heard).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('fake connectivity', () => {
  it('pushes statuses to listeners until they cancel', async () => {
    const fake = new FakeConnectivity({ connected: false, type: 'none' });
    const heard: boolean[] = [];
    const cancel = await fake.listen((status) => heard.push(status.connected));
    fake.push({ connected: true, type: 'mobile' });
    cancel();
    // Nobody hears this push, but it still replaces the stored status, so current() answers 'none'
    // below while heard stays at [true]. The starting status is absent from heard too, since
    // listen() does not replay it.
    fake.push({ connected: false, type: 'none' });
    expect(heard).toEqual([true]);
    expect(fake.listenerCount).toBe(0);
    expect(await fake.current()).toEqual({ connected: false, type: 'none' });
  });

  it('can fail current() the way a platform error does', async () => {
    const fake = new FakeConnectivity();
    fake.failCurrent = new Error('no service');
    await expect(fake.current()).rejects.toThrow('no service');
  });
});
