// Vibration. On a device @capacitor/haptics; in the browser navigator.vibrate where it exists
// (Android browsers; iOS Safari and desktop browsers have none), and a plain "did not vibrate"
// where it does not or where the browser refuses (no user gesture yet).
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export interface VibrateRequest {
  readonly durationMs: number;
  /** 1 to 255, used only where the device controls the amplitude. */
  readonly amplitude?: number;
}

export type VibrateOutcome =
  { readonly vibrated: true } | { readonly vibrated: false; readonly reason: 'no-vibrator' | 'refused' };

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** Whether `amplitude` has any effect. */
  hasAmplitudeControl(): Promise<boolean>;
  vibrate(request: VibrateRequest): Promise<VibrateOutcome>;
}

export interface HapticsLike {
  vibrate(options: { duration: number }): Promise<void>;
}

export interface VibrationOptions {
  native?: boolean;
  haptics?: HapticsLike;
  navigator?: { vibrate?: (pattern: number | number[]) => boolean } | null;
}

export class CapacitorVibration implements Vibration {
  private readonly native: boolean;
  private readonly haptics: HapticsLike;
  private readonly navigator: VibrationOptions['navigator'];

  constructor(options: VibrationOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.haptics = options.haptics ?? Haptics;
    this.navigator =
      options.navigator !== undefined
        ? options.navigator
        : typeof navigator === 'undefined'
          ? null
          : navigator;
  }

  async hasVibrator(): Promise<boolean> {
    return this.native || typeof this.navigator?.vibrate === 'function';
  }

  // The haptics plugin has no strength setting, and neither has the web.
  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate({ durationMs }: VibrateRequest): Promise<VibrateOutcome> {
    if (this.native) {
      await this.haptics.vibrate({ duration: durationMs });
      return { vibrated: true };
    }
    const vibrate = this.navigator?.vibrate;
    if (typeof vibrate !== 'function') return { vibrated: false, reason: 'no-vibrator' };
    return vibrate.call(this.navigator, durationMs)
      ? { vibrated: true }
      : { vibrated: false, reason: 'refused' };
  }
}

/** Recording fake: answers what the test sets and keeps every request. */
export class FakeVibration implements Vibration {
  hasVibratorAnswer = true;
  amplitudeControl = false;
  readonly requests: VibrateRequest[] = [];

  async hasVibrator(): Promise<boolean> {
    return this.hasVibratorAnswer;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitudeControl;
  }

  async vibrate(request: VibrateRequest): Promise<VibrateOutcome> {
    this.requests.push({ ...request });
    return this.hasVibratorAnswer ? { vibrated: true } : { vibrated: false, reason: 'no-vibrator' };
  }
}
