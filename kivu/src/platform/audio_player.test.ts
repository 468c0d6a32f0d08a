/*
 * Drives the HTML audio player through a hand-written element, then the sound effects through a
 * recording player. The element plays nothing: a test fires its events, and the player's reaction
 * shows in the element's fields and in the completion promise. Each play replaces that promise, so
 * a test has to ask for it after play and, to watch one playback end, hold on to it.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlaybackError, HtmlAudioPlayer, type AudioElementLike } from './audio_player.ts';
import { FakeSoundEffects, WebSoundEffects } from './sound_effects.ts';
import { FakeAudioPlayer } from './audio_player.ts';

/**
 * Implements just the element members the player uses, with public fields for inspection. Setting
 * playFailure makes each following play reject until it is cleared.
 */
class FakeElement implements AudioElementLike {
  src = '';
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  currentTime = 0;
  paused = true;
  loads = 0;
  playFailure: Error | null = null;
  readonly listeners = new Map<string, Set<() => void>>();

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads += 1;
  }
  removeAttribute(): void {
    this.src = '';
  }
  /**
   * A set per event type ignores a listener added twice, as a DOM element does.
   */
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: 'ended' | 'error'): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /**
   * Sums the listeners over both event types; zero after a release proves that none was left
   * behind.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * Reports whether a promise has already resolved, without waiting for it. The then callback is
 * queued before the first await continues, so a resolved promise gives true, while a pending one
 * still gives false after two microtask turns.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('HTML audio player', () => {
  it('plays a source at the asked speed and volume, and completes at its end', async () => {
    const element = new FakeElement();
    const player = new HtmlAudioPlayer(element);
    await player.play('https://cdn.example/cat.mp3', { rate: 0.5, volume: 3 });
    // A volume of 3 is clamped to 1; a real element throws on a value outside 0 to 1.
    expect(element).toMatchObject({ src: 'https://cdn.example/cat.mp3', playbackRate: 0.5, volume: 1 });
    const over = player.completion();
    expect(await settled(over)).toBe(false);
    element.fire('ended');
    expect(await settled(over)).toBe(true);
    // Stopping at the end keeps the source, so the same player can play it again.
    expect(element.src).toBe('https://cdn.example/cat.mp3');
  });

  it('surfaces a source that cannot be played, and its playback counts as over', async () => {
    const element = new FakeElement();
    element.playFailure = new DOMException('no supported source', 'NotSupportedError');
    const player = new HtmlAudioPlayer(element);
    const playing = player.play('https://cdn.example/missing.mp3');
    await expect(playing).rejects.toBeInstanceOf(AudioPlaybackError);
    await expect(playing).rejects.toThrow('https://cdn.example/missing.mp3');
    // The player settles the playback before it throws, so an owner waiting on completion to
    // release the player isn't left hanging.
    expect(await settled(player.completion())).toBe(true);
  });

  it('lets go of the element on release and refuses to play afterwards', async () => {
    const element = new FakeElement();
    const player = new HtmlAudioPlayer(element);
    await player.play('blob:abc');
    const over = player.completion();
    player.release();
    expect(await settled(over)).toBe(true);
    // The single load comes after the source is removed, which is what makes a real element drop
    // its media.
    expect(element).toMatchObject({ src: '', paused: true, loads: 1 });
    expect(element.listenerCount).toBe(0);
    // play is async, so the refusal arrives as a rejection and not as a synchronous throw.
    await expect(player.play('blob:abc')).rejects.toThrow('released');
  });

  it('rewinds on stop and ends the playback', async () => {
    const element = new FakeElement();
    const player = new HtmlAudioPlayer(element);
    await player.play('blob:abc');
    // Moves the position off zero, or the rewind could not be observed.
    element.currentTime = 0.3;
    await player.stop();
    expect(element).toMatchObject({ paused: true, currentTime: 0, src: 'blob:abc' });
    expect(await settled(player.completion())).toBe(true);
  });
});

describe('sound effects', () => {
  it('plays each answer sound from the assets on one shared player', async () => {
    const made: FakeAudioPlayer[] = [];
    // Collects each player the factory makes, so the length shows that two effects shared one.
    const effects = new WebSoundEffects('/app', () => {
      const player = new FakeAudioPlayer();
      made.push(player);
      return player;
    });
    await effects.play('correct');
    await effects.play('wrong');
    expect(made).toHaveLength(1);
    expect(made[0]?.plays.map((play) => play.source)).toEqual([
      '/app/sound/sound_correct.mp3',
      '/app/sound/sound_wrong.mp3',
    ]);
    effects.release();
    expect(made[0]?.released).toBe(true);
  });

  it('passes on a refused playback', async () => {
    const player = new FakeAudioPlayer();
    player.failNextPlay = new Error('NotAllowedError');
    await expect(new WebSoundEffects('/', () => player).play('wrong')).rejects.toThrow('NotAllowedError');
  });

  it('records effects in the fake', async () => {
    const effects = new FakeSoundEffects();
    await effects.play('wrong');
    expect(effects.played).toEqual(['wrong']);
  });
});
