// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSystemUi, FakeSystemUi, NO_SYSTEM_BARS_ON_WEB, type SystemUiPlugins } from './system_ui.ts';

const originalOrientation = Object.getOwnPropertyDescriptor(screen, 'orientation');

function setScreenOrientation(lock: () => Promise<void>): void {
  // The property must stay configurable: a later test defines it again and the afterEach redefines
  // or deletes it, and both would throw on a fixed property.
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { type: 'portrait-primary', lock, unlock: () => undefined, addEventListener: () => undefined },
  });
}

afterEach(() => {
  if (originalOrientation) Object.defineProperty(screen, 'orientation', originalOrientation);
  else delete (screen as { orientation?: unknown }).orientation;
});

// No plugins are passed in these tests, so lockPortrait goes through the real ScreenOrientation
// plugin and its web side, which looks at the screen object prepared here.
describe('portrait lock on the web (the ScreenOrientation plugin in a browser)', () => {
  it('reports not locked, with the reason, where the browser has no orientation API', async () => {
    const result = await new CapacitorSystemUi().lockPortrait();
    expect(result.locked).toBe(false);
    // The text comes from the plugin's own error: lockPortrait catches it and reasonOf takes its
    // message.
    expect(result.reason).toMatch(/not available/);
  });

  it('reports not locked when the browser refuses the lock outside fullscreen', async () => {
    setScreenOrientation(() => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')));
    expect((await new CapacitorSystemUi().lockPortrait()).locked).toBe(false);
  });

  it('reports locked when the browser grants portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    setScreenOrientation(lock);
    expect(await new CapacitorSystemUi().lockPortrait()).toEqual({ locked: true });
    // The plugin takes an options object but hands the browser the bare string.
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});

describe('system bars', () => {
  function plugins(isNative: boolean, hide: () => Promise<void>): SystemUiPlugins {
    return { orientation: { lock: async () => undefined }, statusBar: { hide }, isNative: () => isNative };
  }

  it('are not touched on the web, and say so', async () => {
    const hide = vi.fn(async () => undefined);
    expect(await new CapacitorSystemUi(plugins(false, hide)).showOnlyNavigationBar()).toEqual({
      applied: false,
      reason: NO_SYSTEM_BARS_ON_WEB,
    });
    // The isNative check returns before the plugin is reached, so hide must not run even once.
    expect(hide).not.toHaveBeenCalled();
    // With the default plugins the answer comes from Capacitor itself, which does not report a
    // native platform under jsdom.
    expect((await new CapacitorSystemUi().showOnlyNavigationBar()).applied).toBe(false);
  });

  it('hide the status bar on a device and report a refusal', async () => {
    expect(await new CapacitorSystemUi(plugins(true, async () => undefined)).showOnlyNavigationBar()).toEqual(
      {
        applied: true,
      },
    );
    // A rejected hide must come back as a normal result: it is caught, and the message of the
    // Error becomes the reason.
    const refused = new CapacitorSystemUi(plugins(true, () => Promise.reject(new Error('no window'))));
    expect(await refused.showOnlyNavigationBar()).toEqual({ applied: false, reason: 'no window' });
  });

  it('the fake records calls and answers set results', async () => {
    const fake = new FakeSystemUi();
    fake.lockResult = { locked: false, reason: 'test' };
    expect(await fake.lockPortrait()).toEqual({ locked: false, reason: 'test' });
    await fake.showOnlyNavigationBar();
    expect(fake.calls).toEqual(['lockPortrait', 'showOnlyNavigationBar']);
  });
});
