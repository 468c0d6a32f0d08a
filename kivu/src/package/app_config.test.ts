/*
 * Checks how the configuration readers turn a stored value of unknown type into a boolean, a text
 * or the raw value. Each test replaces the static map and then reads one key, so the cases turn on
 * what is stored and which default is given. The two typed readers differ on purpose in the
 * tables: a number falls back to the default as a boolean, but is converted as a text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config.ts';

// The map is static and shared by the whole process, so values left in it would leak into the next
// test.
afterEach(() => {
  AppConfig.configs = {};
});

describe('AppConfig.getBoolean', () => {
  // In the boolean and text rows the default is the opposite of the expected result, so a wrong
  // fallback would show. In the other rows the two are equal, because the default is what must
  // come back.
  it.each([
    ['a stored true', true, false, true],
    ['a stored false', false, true, false],
    ['the text "true"', 'true', false, true],
    ['the text "false" even with default true', 'false', true, false],
    ['any other text (no fallback to the default)', 'yes', true, false],
    ['"TRUE" in capitals', 'TRUE', true, false],
    ['a number', 1, true, true],
    ['a number, default false', 0, false, false],
    ['null', null, false, false],
    ['an object', {}, true, true],
  ])('%s', (_label, stored, defaultValue, expected) => {
    AppConfig.configs = { k: stored };
    expect(AppConfig.getBoolean('k', defaultValue)).toBe(expected);
  });

  it('gives true for a missing key when no default is given', () => {
    expect(AppConfig.getBoolean('missing')).toBe(true);
    expect(AppConfig.getBoolean('missing', false)).toBe(false);
  });
});

describe('AppConfig.getString', () => {
  it.each([
    ['a text', 'https://x.test', 'https://x.test'],
    ['a boolean', true, 'true'],
    ['a false boolean', false, 'false'],
    ['a number', 42, '42'],
    ['the empty text (not the default)', '', ''],
  ])('gives the text form of %s', (_label, stored, expected) => {
    AppConfig.configs = { k: stored };
    expect(AppConfig.getString('k', 'default')).toBe(expected);
  });

  it('gives the default for a missing key or null, and null without a default', () => {
    AppConfig.configs = { k: null };
    expect(AppConfig.getString('k', 'd')).toBe('d');
    expect(AppConfig.getString('missing', 'd')).toBe('d');
    expect(AppConfig.getString('missing')).toBeNull();
  });
});

describe('AppConfig.get', () => {
  it('gives the raw value, null when missing, and ignores inherited members', () => {
    const swatch = { primary: 1 };
    AppConfig.configs = { swatch };
    expect(AppConfig.get('swatch')).toBe(swatch);
    expect(AppConfig.get('missing')).toBeNull();
    // Every plain object inherits toString, so a lookup that did not ask for own keys would give a
    // function here instead of null.
    expect(AppConfig.get('toString')).toBeNull();
  });
});
