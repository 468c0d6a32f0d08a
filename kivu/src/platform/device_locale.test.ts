// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceLocale, FakeDeviceLocale, canonicalLanguageCode } from './device_locale.ts';

describe('canonicalLanguageCode', () => {
  // Only the part before the first '-' or '_' counts, trimmed and lower-cased, and then a
  // deprecated code is replaced: 'iw_IL' gives 'iw', then 'he'. 'constructor' must come back
  // unchanged, because a plain lookup would find the property every object inherits.
  it.each([
    ['en-US', 'en'],
    ['pt_BR', 'pt'],
    ['EN', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tl', 'tl'],
    ['fil-PH', 'fil'],
    ['he', 'he'],
    ['und', 'und'],
    [' de-CH ', 'de'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%j gives %j', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('device locale', () => {
  it('answers the browser language through the Device plugin', async () => {
    expect(await new CapacitorDeviceLocale().languageTag()).toBe(navigator.language);
  });

  it('falls back to the browser language when the plugin fails, then to "und"', async () => {
    const failing = { getLanguageTag: () => Promise.reject(new Error('unavailable')) };
    // The tag comes back as given, with 'iw' not turned into 'he'; that mapping belongs to
    // canonicalLanguageCode.
    expect(await new CapacitorDeviceLocale(failing, () => 'iw-IL').languageTag()).toBe('iw-IL');
    // With no browser language either, the last fallback is 'und'.
    expect(await new CapacitorDeviceLocale(failing, () => undefined).languageTag()).toBe('und');
  });

  it('the fake answers its set tag and counts calls', async () => {
    const fake = new FakeDeviceLocale('in-ID');
    expect(await fake.languageTag()).toBe('in-ID');
    expect(fake.calls).toBe(1);
  });
});
