// Audio players for word recordings and sound assets: an HTMLAudioElement behind a small
// interface. A player stops at the end of its source and keeps the source, so it can play
// again; `release()` drops the source and frees the element for good.
//
// Ownership: whoever calls `createPlayer()` owns the player and must `release()` it, at the
// latest when the screen or object that made it goes away; `completion()` tells when a
// playback is over, so one-shot players can release themselves then.

export interface AudioPlayOptions {
  /** Playback speed, 1 normal. */
  readonly rate?: number;
  /** 0 to 1. */
  readonly volume?: number;
}

export interface AudioPlayer {
  /** Starts `source` (an http(s), blob: or asset URL); resolves once it plays, rejects when it cannot. */
  play(source: string, options?: AudioPlayOptions): Promise<void>;
  /** Resolves when the current playback is over: at its end, on stop(), release() or a failure. */
  completion(): Promise<void>;
  /** Stops and rewinds; the source stays. */
  stop(): Promise<void>;
  /** Stops and lets go of the source; the player cannot play again. */
  release(): void;
  readonly released: boolean;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

export class AudioPlaybackError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AudioPlaybackError';
  }
}

/** What this module uses of an HTMLAudioElement. */
export interface AudioElementLike {
  src: string;
  volume: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

const clampVolume = (volume: number) => Math.min(1, Math.max(0, volume));

export class HtmlAudioPlayer implements AudioPlayer {
  private finishCurrent: (() => void) | null = null;
  private current: Promise<void> = Promise.resolve();
  private isReleased = false;
  private readonly onOver = () => this.settle();

  constructor(private readonly element: AudioElementLike = new Audio()) {
    element.addEventListener('ended', this.onOver);
    element.addEventListener('error', this.onOver);
  }

  get released(): boolean {
    return this.isReleased;
  }

  async play(source: string, options: AudioPlayOptions = {}): Promise<void> {
    if (this.isReleased) throw new AudioPlaybackError('This audio player has been released');
    this.settle();
    this.current = new Promise<void>((resolve) => (this.finishCurrent = resolve));
    const rate = options.rate ?? 1;
    this.element.src = source;
    this.element.volume = clampVolume(options.volume ?? 1);
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
    try {
      await this.element.play();
    } catch (error) {
      this.settle();
      throw new AudioPlaybackError(`Could not play ${describeSource(source)}`, { cause: error });
    }
  }

  completion(): Promise<void> {
    return this.current;
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    this.settle();
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.element.pause();
    this.element.removeEventListener('ended', this.onOver);
    this.element.removeEventListener('error', this.onOver);
    // Dropping the source and loading nothing frees the media resources of the element.
    this.element.removeAttribute('src');
    this.element.load();
    this.settle();
  }

  private settle(): void {
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    finish?.();
  }
}

// Object URLs and data URLs say nothing useful and may be long; name only web addresses.
function describeSource(source: string): string {
  return /^https?:/i.test(source) ? source : 'the sound';
}

export class WebAudioService implements AudioService {
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}

export interface RecordedPlay {
  readonly source: string;
  readonly rate: number;
  readonly volume: number;
}

/** Recording fake: keeps what each play asked for; `finish()` ends the current playback. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly plays: RecordedPlay[] = [];
  stopCalls = 0;
  released = false;
  /** When set, the next play rejects with it (a missing file, a blocked autoplay). */
  failNextPlay: Error | null = null;
  private finishCurrent: (() => void) | null = null;
  private current: Promise<void> = Promise.resolve();

  async play(source: string, options: AudioPlayOptions = {}): Promise<void> {
    if (this.released) throw new AudioPlaybackError('This audio player has been released');
    this.finish();
    this.plays.push({ source, rate: options.rate ?? 1, volume: options.volume ?? 1 });
    const failure = this.failNextPlay;
    this.failNextPlay = null;
    if (failure) throw failure;
    this.current = new Promise<void>((resolve) => (this.finishCurrent = resolve));
  }

  completion(): Promise<void> {
    return this.current;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.finish();
  }

  release(): void {
    this.released = true;
    this.finish();
  }

  /** The current playback reaches its end. */
  finish(): void {
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    finish?.();
  }
}

export class FakeAudioService implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  /** When set, the next player made fails its first play with it. */
  failNextPlay: Error | null = null;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    player.failNextPlay = this.failNextPlay;
    this.failNextPlay = null;
    this.players.push(player);
    return player;
  }

  /** Every play of every player, in the order the players were made. */
  get plays(): RecordedPlay[] {
    return this.players.flatMap((player) => player.plays);
  }
}
