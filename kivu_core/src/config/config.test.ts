/*
 * Checks how the configuration classes turn the shared map into values: texts read once, a default
 * for the store id, page addresses built on the base URL, and a colour swatch that is checked on
 * first use. The tests fill AppConfig.configs first and only then touch an instance, because the
 * constructors read the map. Since each instance is then kept, the map and both singletons are
 * cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import { MaterialSwatches } from '../theme/material_swatches.ts';
import { ClientConfig } from './client_config.ts';
import { ClientConst } from './client_const.ts';
import { CoreConfig } from './core_config.ts';

afterEach(() => {
  // Emptying the map is not enough: an instance made earlier would keep its old values, so both
  // singletons are dropped too.
  AppConfig.configs = {};
  ClientConfig.resetForTesting();
  CoreConfig.resetForTesting();
});

describe('ClientConfig', () => {
  it('reads both texts once; a later change of the map is not seen', () => {
    AppConfig.configs = { client__appApiUrl: 'https://api.zerlo.test', client__appId: 'com.example' };
    expect(ClientConfig.instance.appApiUrl).toBe('https://api.zerlo.test');
    expect(ClientConfig.instance.appId).toBe('com.example');
    // The second map has no store id and another address; the kept instance must still give the
    // first address.
    AppConfig.configs = { client__appApiUrl: 'https://other.test' };
    expect(ClientConfig.instance.appApiUrl).toBe('https://api.zerlo.test');
  });

  it('defaults the store id to the build setting and leaves the base URL absent', () => {
    expect(ClientConfig.instance.appApiUrl).toBeNull();
    expect(ClientConfig.instance.appId).toBe('com.zerlo.app');
  });
});

describe('ClientConst', () => {
  it.each([
    [
      'https://api.zerlo.test',
      'https://api.zerlo.test/public_static/terms.html',
      'https://api.zerlo.test/public_static/privacy.html',
    ],
    [
      'https://api.zerlo.test/',
      'https://api.zerlo.test//public_static/terms.html',
      'https://api.zerlo.test//public_static/privacy.html',
    ],
  ])('appends the static page paths to %s unchanged', (base, terms, privacy) => {
    AppConfig.configs = { client__appApiUrl: base };
    expect(ClientConst.domainPublicStaticServer).toBe(`${base}/public_static`);
    expect(ClientConst.termsOfUseUrl).toBe(terms);
    expect(ClientConst.privacyUrl).toBe(privacy);
  });

  it('gives addresses on the page origin when no base URL is set', () => {
    expect(ClientConst.termsOfUseUrl).toBe('/public_static/terms.html');
  });
});

describe('CoreConfig', () => {
  it('keeps a configured swatch, or nothing', () => {
    AppConfig.configs = { core_client__defaultMaterialColorTheme: MaterialSwatches.pink };
    expect(CoreConfig.instance.defaultMaterialColorTheme).toBe(MaterialSwatches.pink);
    // Without this reset the instance made above would still answer with the pink swatch.
    CoreConfig.resetForTesting();
    AppConfig.configs = { core_client__defaultMaterialColorTheme: null };
    expect(CoreConfig.instance.defaultMaterialColorTheme).toBeNull();
  });

  // The text and the number are not objects, the third value has no shades, and the last has shade
  // 50 but fails at 100, the next one checked.
  it.each([['blue'], [0xff2196f3], [{ primary: 1 }], [{ primary: 1, shades: { 50: 1 } }]])(
    'fails the first use with a TypeError for %j',
    (value) => {
      AppConfig.configs = { core_client__defaultMaterialColorTheme: value };
      expect(() => CoreConfig.instance).toThrow(TypeError);
      // The constructor throws before the singleton is assigned, so nothing is kept and a second
      // use checks the map and fails again.
      expect(() => CoreConfig.instance).toThrow(TypeError);
    },
  );
});
