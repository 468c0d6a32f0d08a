// The one place where the app's platform services are chosen. Screens and facades ask here;
// tests replace a service with its recording fake through setPlatformServices().
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences.ts';

export interface PlatformServices {
  preferences: PreferencesStore;
}

let services: PlatformServices | null = null;
const factories: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  preferences: () => new CapacitorPreferencesStore(),
};

export function platform(): PlatformServices {
  if (!services) {
    services = Object.fromEntries(
      Object.entries(factories).map(([name, make]) => [name, make()]),
    ) as unknown as PlatformServices;
  }
  return services;
}

/** Replaces some services (tests, or a device build); the rest keep their current choice. */
export function setPlatformServices(overrides: Partial<PlatformServices>): void {
  services = { ...platform(), ...overrides };
}

/** Forgets every chosen service, so the next platform() call makes fresh ones. */
export function resetPlatformServices(): void {
  services = null;
}

/** Adds a service factory; later modules of the platform layer register theirs here. */
export function registerPlatformFactory<K extends keyof PlatformServices>(
  name: K,
  make: () => PlatformServices[K],
): void {
  factories[name] = make;
}
