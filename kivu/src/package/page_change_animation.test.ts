/*
 * Checks that loading the page-change module ahead puts one builder into Ionic's config, and that
 * this builder picks the animation by the change's mode. Ionic is replaced by a map-backed config
 * and two spies, reset before each case, while the module itself is imported anew per test because
 * it remembers its load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too.
 */
const ionic = vi.hoisted(() => {
  const kept = new Map<string, unknown>();
  return {
    kept,
    config: { value: null as null | { get(key: string): unknown; set(key: string, value: unknown): void } },
    ios: vi.fn(() => 'the iOS look animation'),
    md: vi.fn(() => 'the Android look animation'),
  };
});
vi.mock('@ionic/react', () => ({
  // Read at call time, so a test can still swap the config after the mock is in place.
  getConfig: () => ionic.config.value,
  iosTransitionAnimation: ionic.ios,
  mdTransitionAnimation: ionic.md,
}));

/** A fresh copy of the module, so each case starts before any load. */
async function fresh() {
  // With the cached module, a second case would share the finished load and nothing would be
  // written into the emptied map.
  vi.resetModules();
  return import('./page_change_animation.ts');
}

const realConfig = () => ({
  // A missing key gives undefined, the value the module requires before it sets its own builder.
  get: (key: string) => ionic.kept.get(key),
  set: (key: string, value: unknown) => void ionic.kept.set(key, value),
});

beforeEach(() => {
  ionic.kept.clear();
  ionic.config.value = realConfig();
  ionic.ios.mockClear();
  ionic.md.mockClear();
});

describe('preparePageChanges', () => {
  it.each([
    ['ios', ionic.ios, 'the iOS look animation'],
    ['md', ionic.md, 'the Android look animation'],
    [undefined, ionic.md, 'the Android look animation'],
  ])(
    "hands Ionic a page change that takes the animation of the change's look (%s)",
    async (mode, used, made) => {
      const { preparePageChanges, PAGE_CHANGE_CONFIG_KEY } = await fresh();
      await preparePageChanges();
      const builder = ionic.kept.get(PAGE_CHANGE_CONFIG_KEY) as (base: unknown, options: object) => unknown;
      const base = {};
      const options = { mode, direction: 'forward' };
      expect(builder(base, options)).toBe(made);
      expect(used).toHaveBeenCalledWith(base, options);
      // Exactly one call in total proves the other look's animation was not built as well.
      expect(ionic.ios.mock.calls.length + ionic.md.mock.calls.length).toBe(1);
    },
  );

  it("leaves a page change the app set in Ionic's config itself", async () => {
    const own = () => 'own';
    const { preparePageChanges, PAGE_CHANGE_CONFIG_KEY } = await fresh();
    // Set before the load, since the check for an existing animation happens during it.
    ionic.kept.set(PAGE_CHANGE_CONFIG_KEY, own);
    await preparePageChanges();
    expect(ionic.kept.get(PAGE_CHANGE_CONFIG_KEY)).toBe(own);
  });

  it('loads once for every caller, and does not fail without Ionic set up', async () => {
    // A null config skips the handover, yet the load still resolves to the builder.
    ionic.config.value = null;
    const { preparePageChanges } = await fresh();
    const [first, second] = await Promise.all([preparePageChanges(), preparePageChanges()]);
    expect(first).toBe(second);
  });
});
