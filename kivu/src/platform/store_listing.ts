// The app's page in the app store. Only a device has a store: there the listing's address is
// handed to the system (the app shell opens addresses outside the app with the store app).
// The browser has no store and no review sheet, so the web side answers that it cannot.
import { Capacitor } from '@capacitor/core';

export type StoreListingOutcome =
  | { readonly opened: true; readonly url: string }
  | {
      readonly opened: false;
      /** `no-store`: not on a device; `no-store-id`: the app id is no id of this store. */
      readonly reason: 'no-store' | 'no-store-id' | 'failed';
      readonly message: string;
    };

export interface StoreListing {
  /** `appId`: the Android package name, or the numeric App Store id on iOS. */
  open(appId: string): Promise<StoreListingOutcome>;
}

const ANDROID_PACKAGE = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const APPLE_ID = /^\d+$/;

/** The store address of the app on a platform, or null when the id does not fit that store. */
export function storeListingUrl(platformName: string, appId: string): string | null {
  if (platformName === 'android') {
    return ANDROID_PACKAGE.test(appId)
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`
      : null;
  }
  if (platformName === 'ios') return APPLE_ID.test(appId) ? `https://apps.apple.com/app/id${appId}` : null;
  return null;
}

export interface CapacitorStoreListingOptions {
  native?: boolean;
  platformName?: string;
  /** Hands an address to the system; on a device the shell opens it outside the app. */
  openUrl?: (url: string) => void;
}

export class CapacitorStoreListing implements StoreListing {
  private readonly native: boolean;
  private readonly platformName: string;
  private readonly openUrl: (url: string) => void;

  constructor(options: CapacitorStoreListingOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.platformName = options.platformName ?? Capacitor.getPlatform();
    this.openUrl = options.openUrl ?? ((url) => window.location.assign(url));
  }

  async open(appId: string): Promise<StoreListingOutcome> {
    if (!this.native) return { opened: false, reason: 'no-store', message: 'A browser has no app store' };
    const url = storeListingUrl(this.platformName, appId);
    if (url === null) {
      return {
        opened: false,
        reason: 'no-store-id',
        message: `"${appId}" is no app id of the ${this.platformName} store`,
      };
    }
    try {
      this.openUrl(url);
      return { opened: true, url };
    } catch (error) {
      return {
        opened: false,
        reason: 'failed',
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }
}

/** Recording fake: keeps every app id asked for and answers what the test sets. */
export class FakeStoreListing implements StoreListing {
  hasStore = true;
  readonly opened: string[] = [];

  async open(appId: string): Promise<StoreListingOutcome> {
    this.opened.push(appId);
    return this.hasStore
      ? { opened: true, url: `store:${appId}` }
      : { opened: false, reason: 'no-store', message: 'No store' };
  }
}
