// The two answer sounds, played from the app's assets on one shared player (a new effect cuts
// the previous one short). Whether effects are wanted is the caller's question (the learner's
// switch); this module only plays.
//
// Ownership: the service owns its one player, made on first use; `release()` frees it and the
// next effect makes a new one.
import { HtmlAudioPlayer, type AudioPlayer } from './audio_player.ts';
import { assetUrlPath } from './assets.ts';

export type SoundEffect = 'correct' | 'wrong';

/** The asset of an effect: "sound/sound_correct.mp3" or "sound/sound_wrong.mp3". */
export function soundEffectAsset(effect: SoundEffect): string {
  return `sound/sound_${effect}.mp3`;
}

export interface SoundEffects {
  /** Resolves once the effect plays; rejects when the browser refuses it (no user gesture yet). */
  play(effect: SoundEffect): Promise<void>;
  release(): void;
}

export class WebSoundEffects implements SoundEffects {
  private readonly base: string;
  private player: AudioPlayer | null = null;

  constructor(
    baseUrl: string = import.meta.env?.BASE_URL ?? '/',
    private readonly makePlayer: () => AudioPlayer = () => new HtmlAudioPlayer(),
  ) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async play(effect: SoundEffect): Promise<void> {
    this.player ??= this.makePlayer();
    await this.player.play(this.base + assetUrlPath(soundEffectAsset(effect)));
  }

  release(): void {
    this.player?.release();
    this.player = null;
  }
}

/** Recording fake. */
export class FakeSoundEffects implements SoundEffects {
  readonly played: SoundEffect[] = [];
  released = false;
  failNextPlay: Error | null = null;

  async play(effect: SoundEffect): Promise<void> {
    this.played.push(effect);
    const failure = this.failNextPlay;
    this.failNextPlay = null;
    if (failure) throw failure;
  }

  release(): void {
    this.released = true;
  }
}
