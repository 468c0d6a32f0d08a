/*
 * Checks which store address, if any, is handed to the system for a platform and app id. Platform
 * and opener are passed in as options, so the tests need neither a device nor a window. open()
 * first asks whether this is a device and then whether the id fits, which is why the two refusals
 * have different reasons.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorStoreListing, storeListingUrl } from './store_listing.ts';

describe('the store listing', () => {
  it('opens the listing address on a device', async () => {
    const opened: string[] = [];
    const listing = new CapacitorStoreListing({
      native: true,
      platformName: 'android',
      openUrl: (url) => void opened.push(url),
    });
    expect(await listing.open('com.zerlo.app')).toEqual({
      opened: true,
      url: 'https://play.google.com/store/apps/details?id=com.zerlo.app',
    });
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.zerlo.app']);
  });

  it('answers that a browser has no store and opens nothing', async () => {
    const opened: string[] = [];
    const listing = new CapacitorStoreListing({
      native: false,
      platformName: 'web',
      openUrl: (u) => void opened.push(u),
    });
    expect(await listing.open('com.zerlo.app')).toMatchObject({ opened: false, reason: 'no-store' });
    expect(opened).toEqual([]);
  });

  it('reports an id that is no id of the device store', async () => {
    // The same id that Android accepts fails here, because an iOS id must be digits only.
    const listing = new CapacitorStoreListing({ native: true, platformName: 'ios', openUrl: () => {} });
    expect(await listing.open('com.zerlo.app')).toMatchObject({ opened: false, reason: 'no-store-id' });
  });

  // The patterns must match the whole id: "&", ":" or "/" anywhere gives null, even after a valid
  // beginning such as "com.zerlo.app" or "123". On the web the id makes no difference.
  it.each([
    ['android', 'com.zerlo.app', 'https://play.google.com/store/apps/details?id=com.zerlo.app'],
    ['android', 'com.zerlo.app&x=1', null],
    ['android', 'javascript:alert(1)', null],
    ['ios', '1234567', 'https://apps.apple.com/app/id1234567'],
    ['ios', '123/../4', null],
    ['web', 'com.zerlo.app', null],
  ])('the %s address of "%s" is %s', (platformName, appId, url) => {
    expect(storeListingUrl(platformName, appId)).toBe(url);
  });
});
