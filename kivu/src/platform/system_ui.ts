// Screen orientation and system bars. Web: @capacitor/screen-orientation locks through the
// Screen Orientation API, which browsers usually refuse outside fullscreen; the page has no
// system bars. Both calls answer what really happened, never a pretended success.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockOptions } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

export interface OrientationLockResult {
  readonly locked: boolean;
  readonly reason?: string;
}

export interface SystemBarsResult {
  readonly applied: boolean;
  readonly reason?: string;
}

export interface SystemUi {
  /** Allows only the portrait orientations (upright and upside down). */
  lockPortrait(): Promise<OrientationLockResult>;
  /** Hides the status bar and leaves the navigation bar shown. */
  showOnlyNavigationBar(): Promise<SystemBarsResult>;
}

export const NO_SYSTEM_BARS_ON_WEB = 'web has no system bars';

/** What this module uses of the plugins and of Capacitor. */
export interface SystemUiPlugins {
  readonly orientation: { lock(options: OrientationLockOptions): Promise<void> };
  readonly statusBar: { hide(): Promise<void> };
  readonly isNative: () => boolean;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly plugins: SystemUiPlugins = {
      orientation: ScreenOrientation,
      statusBar: StatusBar,
      isNative: () => Capacitor.isNativePlatform(),
    },
  ) {}

  async lockPortrait(): Promise<OrientationLockResult> {
    try {
      // "portrait" takes both portrait orientations.
      await this.plugins.orientation.lock({ orientation: 'portrait' });
      return { locked: true };
    } catch (error) {
      return { locked: false, reason: reasonOf(error) };
    }
  }

  async showOnlyNavigationBar(): Promise<SystemBarsResult> {
    if (!this.plugins.isNative()) return { applied: false, reason: NO_SYSTEM_BARS_ON_WEB };
    try {
      await this.plugins.statusBar.hide();
      return { applied: true };
    } catch (error) {
      return { applied: false, reason: reasonOf(error) };
    }
  }
}

/** Records the calls and answers set results, for tests. */
export class FakeSystemUi implements SystemUi {
  readonly calls: Array<'lockPortrait' | 'showOnlyNavigationBar'> = [];
  lockResult: OrientationLockResult = { locked: true };
  barsResult: SystemBarsResult = { applied: true };

  async lockPortrait(): Promise<OrientationLockResult> {
    this.calls.push('lockPortrait');
    return this.lockResult;
  }

  async showOnlyNavigationBar(): Promise<SystemBarsResult> {
    this.calls.push('showOnlyNavigationBar');
    return this.barsResult;
  }
}
