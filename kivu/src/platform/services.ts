// The one place where the app's platform services are chosen. Screens and facades ask here
// (`platform().connectivity`, ...), never a browser API or a plugin directly.
//
// Swapping a service:
// - in a test, `setPlatformServices({ connectivity: new FakeConnectivity() })` replaces that
//   one service and keeps the others; `resetPlatformServices()` in afterEach forgets them all;
// - for a build with another implementation (a native crash reporter, say), call
//   `registerPlatformFactory('crashReporter', () => new NativeCrashReporter())` before the
//   first `platform()` call; each service is made once, on its first use.
// Each service's interface, web implementation and recording fake sit in one module here.
import { WebAnalytics, type Analytics } from './analytics.ts';
import { WebAssetLoader, type AssetLoader } from './assets.ts';
import { CapacitorConnectivity, type ConnectivityService } from './connectivity.ts';
import { WebCrashReporter, type CrashReporter } from './crash_reporter.ts';
import { CapacitorDeviceLocale, type DeviceLocale } from './device_locale.ts';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences.ts';
import { CapacitorSystemUi, type SystemUi } from './system_ui.ts';
import { WebAudioService, type AudioService } from './audio_player.ts';
import { WebSoundEffects, type SoundEffects } from './sound_effects.ts';
import { DeferredTextToSpeech } from './deferred_text_to_speech.ts';
import type { TextToSpeech } from './text_to_speech.ts';
import { DeferredSpeechRecognizer } from './deferred_speech_recognizer.ts';
import type { SpeechRecognizer } from './speech_recognition.ts';
import { CapacitorVibration, type Vibration } from './vibration.ts';
import { DeferredLocalNotifications } from './deferred_local_notifications.ts';
import type { LocalNotifications } from './local_notifications.ts';
import type { StoreListing, StoreListingOutcome } from './store_listing.ts';
import { WebPersistentStorage, type PersistentStorage } from './persistent_storage.ts';
import { CapacitorPackageInfo, type PackageInfoService } from './package_info.ts';
import { CapacitorAppExit, type AppExit } from './app_exit.ts';
import { CapacitorAppLifecycle, type AppLifecycle } from './app_lifecycle.ts';
import { IonicBackButton, type BackButtonService } from './back_button.ts';
import { defaultSecureStore, type SecureStore } from './secure_store.ts';
import { CapacitorDeviceInfo, type DeviceInfo } from './device_info.ts';
import { Capacitor } from '@capacitor/core';
import { DeferredSocialSignIn, StandInSocialSignIn, type SocialSignIn } from './social_sign_in.ts';
import { DeferredPushMessaging } from './deferred_push_messaging.ts';
import type { PushMessaging } from './push_messaging.ts';

export interface PlatformServices {
  preferences: PreferencesStore;
  deviceLocale: DeviceLocale;
  crashReporter: CrashReporter;
  analytics: Analytics;
  connectivity: ConnectivityService;
  systemUi: SystemUi;
  assets: AssetLoader;
  textToSpeech: TextToSpeech;
  speechRecognition: SpeechRecognizer;
  audio: AudioService;
  soundEffects: SoundEffects;
  vibration: Vibration;
  localNotifications: LocalNotifications;
  storeListing: StoreListing;
  persistentStorage: PersistentStorage;
  packageInfo: PackageInfoService;
  appLifecycle: AppLifecycle;
  backButton: BackButtonService;
  appExit: AppExit;
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  socialSignIn: SocialSignIn;
  pushMessaging: PushMessaging;
}

let services: PlatformServices | null = null;
const factories: Factories = {
  preferences: () => new CapacitorPreferencesStore(),
  deviceLocale: () => new CapacitorDeviceLocale(),
  crashReporter: () => new WebCrashReporter(),
  analytics: () => new WebAnalytics(),
  connectivity: () => new CapacitorConnectivity(),
  systemUi: () => new CapacitorSystemUi(),
  assets: () => new WebAssetLoader(),
  textToSpeech: () => new DeferredTextToSpeech(),
  speechRecognition: () => new DeferredSpeechRecognizer(),
  audio: () => new WebAudioService(),
  soundEffects: () => new WebSoundEffects(),
  vibration: () => new CapacitorVibration(),
  localNotifications: () => new DeferredLocalNotifications(),
  // Only the rate prompt opens the store listing: its code loads with that first use.
  storeListing: () => ({
    open: (appId) =>
      import('./store_listing.ts').then(
        ({ CapacitorStoreListing }) => new CapacitorStoreListing().open(appId),
        (error: unknown): StoreListingOutcome => ({
          opened: false,
          reason: 'failed',
          message: String(error),
        }),
      ),
  }),
  persistentStorage: () => new WebPersistentStorage(),
  packageInfo: () => new CapacitorPackageInfo(),
  appLifecycle: () => new CapacitorAppLifecycle(),
  backButton: () => new IonicBackButton(),
  appExit: () => new CapacitorAppExit(),
  secureStore: () => defaultSecureStore(),
  deviceInfo: () => new CapacitorDeviceInfo(),
  // On the web and in tests the stand-in answers; a device asks the providers' own sign-in.
  socialSignIn: () =>
    Capacitor.isNativePlatform()
      ? new DeferredSocialSignIn(() =>
          import('./capacitor_social_sign_in.ts').then((m) => new m.CapacitorSocialSignIn()),
        )
      : new StandInSocialSignIn(),
  pushMessaging: () =>
    new DeferredPushMessaging(() =>
      import('./push_messaging.ts').then((m) => m.platformPushMessaging(platform().appLifecycle)),
    ),
};

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

/**
 * The services as a view that makes each one on its first use, so a start pays only for the
 * services it calls. The factories are those registered when the view was made.
 */
function madeOnUse(makers: Factories, chosen: Partial<PlatformServices>): PlatformServices {
  const view = {} as PlatformServices;
  const define = <K extends keyof PlatformServices>(name: K) =>
    Object.defineProperty(view, name, {
      enumerable: true,
      get: (): PlatformServices[K] => (chosen[name] ??= makers[name]()) as PlatformServices[K],
    });
  for (const name of Object.keys(makers) as (keyof PlatformServices)[]) define(name);
  return view;
}

/** These listen from their making on (app pauses, the device's back button): made at once. */
const LISTENING: readonly (keyof PlatformServices)[] = ['appLifecycle', 'backButton'];

let chosen: Partial<PlatformServices> = {};
let makers: Factories = factories;

export function platform(): PlatformServices {
  if (!services) {
    makers = { ...factories };
    chosen = {};
    services = madeOnUse(makers, chosen);
    for (const name of LISTENING) void services[name];
  }
  return services;
}

/** Replaces some services (tests, or a device build); the rest keep their current choice. */
export function setPlatformServices(overrides: Partial<PlatformServices>): void {
  platform();
  chosen = { ...chosen, ...overrides };
  services = madeOnUse(makers, chosen);
}

/** Forgets every chosen service, so the next platform() call makes fresh ones. */
export function resetPlatformServices(): void {
  services = null;
}

/** Replaces the factory of one service; takes effect on the next platform() that makes services. */
export function registerPlatformFactory<K extends keyof PlatformServices>(
  name: K,
  make: () => PlatformServices[K],
): void {
  (factories as { [P in K]: () => PlatformServices[P] })[name] = make;
}
