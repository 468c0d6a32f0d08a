// The device-size class: decided once, from the shorter side of the window in logical pixels, so
// a phone held sideways stays a phone. Views choose one size for Mobile and another for the rest.

export const DeviceScreenType = {
  Mobile: 'Mobile',
  Tablet: 'Tablet',
  Desktop: 'Desktop',
} as const;
export type DeviceScreenType = (typeof DeviceScreenType)[keyof typeof DeviceScreenType];

/** Shortest sides above these (logical pixels) make a tablet, then a desktop. */
export const TABLET_SHORTEST_SIDE = 600;
export const DESKTOP_SHORTEST_SIDE = 950;

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** The class of a window of this logical size. */
export function deviceScreenTypeOf({ width, height }: LogicalSize): DeviceScreenType {
  const shortest = Math.min(width, height);
  if (shortest > DESKTOP_SHORTEST_SIDE) return DeviceScreenType.Desktop;
  if (shortest > TABLET_SHORTEST_SIDE) return DeviceScreenType.Tablet;
  return DeviceScreenType.Mobile;
}

/** The browser's window size is already in logical (CSS) pixels. */
function windowLogicalSize(): LogicalSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export class DeviceScreen {
  private static _instance: DeviceScreen | null = null;

  /** Made on first use and never recomputed: turning the device or resizing keeps the class. */
  static get instance(): DeviceScreen {
    DeviceScreen._instance ??= new DeviceScreen(deviceScreenTypeOf(windowLogicalSize()));
    return DeviceScreen._instance;
  }

  /** Forgets the singleton, so tests can classify another window size. */
  static resetForTests(): void {
    DeviceScreen._instance = null;
  }

  private constructor(readonly deviceType: DeviceScreenType) {}

  get isPhone(): boolean {
    return this.deviceType === DeviceScreenType.Mobile;
  }
}

/** One value on phones, the other on every larger class. */
export function byDeviceScreen<T>(mobile: T, larger: T, type = DeviceScreen.instance.deviceType): T {
  return type === DeviceScreenType.Mobile ? mobile : larger;
}
