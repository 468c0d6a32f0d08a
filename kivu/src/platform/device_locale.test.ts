// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceLocale, FakeDeviceLocale, canonicalLanguageCode } from './device_locale.ts';

describe('canonicalLanguageCode', () => {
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
  it('answers the browser language on the web', async () => {
    expect(await new CapacitorDeviceLocale().languageTag()).toBe(navigator.language);
  });

  it.each([
    ['the web answers the browser language without the plugin', false, 'pt-BR', 'pt-BR', 0],
    ['the web answers "und" when the browser tells none', false, undefined, 'und', 0],
    ['a device answers the system locale through the plugin', true, 'pt-BR', 'vi-VN', 1],
  ])('%s', async (_case, native, browser, tag, pluginCalls) => {
    const plugin = { getLanguageTag: vi.fn(async () => ({ value: 'vi-VN' })) };
    const locale = new CapacitorDeviceLocale(
      plugin,
      () => browser,
      () => native,
    );
    expect(await locale.languageTag()).toBe(tag);
    expect(plugin.getLanguageTag).toHaveBeenCalledTimes(pluginCalls);
  });

  it('on a device, falls back to the browser language when the plugin fails, then to "und"', async () => {
    const failing = { getLanguageTag: () => Promise.reject(new Error('unavailable')) };
    const onDevice = () => true;
    expect(await new CapacitorDeviceLocale(failing, () => 'iw-IL', onDevice).languageTag()).toBe('iw-IL');
    expect(await new CapacitorDeviceLocale(failing, () => undefined, onDevice).languageTag()).toBe('und');
  });

  it('the fake answers its set tag and counts calls', async () => {
    const fake = new FakeDeviceLocale('in-ID');
    expect(await fake.languageTag()).toBe('in-ID');
    expect(fake.calls).toBe(1);
  });
});
