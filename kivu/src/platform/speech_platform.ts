// Which platform speech runs on, known at once from Capacitor's name for it, without the engine.

export type SpeechPlatform = 'android' | 'ios' | 'web';

/** A phone's own platform, or the web for anything else. */
export function speechPlatformOf(name: string): SpeechPlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
