/*
 * Drives a ConnectivityUtils of its own with a fake platform service and watches what reaches the
 * model. The tests start it with a reader of a provider scope, push statuses through the fake, and
 * check the model's flag, its notifications and the number of listeners left on the fake. Together
 * they cover the first read, repeated starts, a stop during a start, and a failing read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope, provideValue } from 'kivu/base/providers.tsx';
import { FakeConnectivity } from 'kivu/platform/connectivity.ts';
import { ConnectivityModel } from './connectivity_model.ts';
import { ConnectivityUtils } from './connectivity_utils.ts';

function setUp() {
  const fake = new FakeConnectivity({ connected: true, type: 'wifi' });
  const model = new ConnectivityModel();
  const scope = new ProviderScope([provideValue(ConnectivityModel, model)]);
  const utils = new ConnectivityUtils(() => fake);
  const notified = vi.fn();
  model.addListener(notified);
  // Bound to the scope because init receives the reader as a bare function and calls it without
  // the object.
  return { fake, model, utils, notified, read: scope.read.bind(scope) };
}

describe('connectivity watcher', () => {
  it('is offline until the first status, then follows every change', async () => {
    const { fake, model, utils, notified, read } = setUp();
    expect(model.isConnectivity).toBe(false);
    await utils.init(read);
    expect(model.isConnectivity).toBe(true);
    fake.push({ connected: true, type: 'mobile' });
    expect(model.isConnectivity).toBe(true);
    fake.push({ connected: false, type: 'none' });
    expect(model.isConnectivity).toBe(false);
    // One from the first read and one from each push; the change from wifi to mobile leaves the
    // flag true but still notifies.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('keeps one subscription across repeated starts, and none after dispose', async () => {
    const { fake, utils, notified, read } = setUp();
    await utils.init(read);
    await utils.init(read);
    expect(fake.listenerCount).toBe(1);
    // Forgets the notifications of the two starts, so the next count covers the push alone. Two
    // live subscriptions would make it 2.
    notified.mockClear();
    fake.push({ connected: false, type: 'none' });
    expect(notified).toHaveBeenCalledTimes(1);
    utils.dispose();
    fake.push({ connected: true, type: 'wifi' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount).toBe(0);
  });

  it('drops the subscription of a start that a dispose overtook', async () => {
    const { fake, utils, read } = setUp();
    const starting = utils.init(read);
    // Runs while init still waits for the first status. The start holds generation 1 and dispose
    // raises the counter to 2, so once listening the start sees the mismatch and cancels its own
    // subscription.
    utils.dispose();
    await starting;
    expect(fake.listenerCount).toBe(0);
  });

  it('counts a failing status read as offline', async () => {
    const { fake, model, utils, read } = setUp();
    // The read's error is caught inside init, which stores offline and goes on to subscribe, so
    // the awaited start does not reject.
    fake.failCurrent = new Error('no network service');
    await utils.init(read);
    expect(model.isConnectivity).toBe(false);
  });
});
