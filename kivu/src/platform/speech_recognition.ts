// Speech recognition: one recogniser for the whole process, whose handlers are set anew by each
// screen that activates it, so they always reach the screen that asked last. On a device it
// runs over @capacitor-community/speech-recognition; in a browser over the browser's own
// SpeechRecognition where there is one. Where there is none, or the microphone is refused, the
// recogniser says so (`unavailable`, `permission-denied`); it never makes up a result.
//
// The microphone permission is asked only when listening first starts, never on activation.
//
// The plugin is loaded on first use: this file is imported by the services registry in Node too.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';

/** Why listening did not start or stopped without a result. */
export type RecognitionFailure =
  /** The platform has no recognition, or none for the language. */
  | 'unavailable'
  /** The learner refused the microphone. */
  | 'permission-denied'
  /** Listening ended without any text heard. */
  | 'no-match'
  /** The engine failed (network, audio capture, ...). */
  | 'error';

export interface RecognitionHandlers {
  onAvailability?(available: boolean): void;
  onStarted?(): void;
  /** A text heard so far; the final text follows through `onComplete`. */
  onPartial?(text: string): void;
  onComplete?(text: string): void;
  onError?(failure: RecognitionFailure): void;
}

export type ListenOutcome =
  { readonly started: true } | { readonly started: false; readonly reason: RecognitionFailure };

export interface SpeechRecognizer {
  /** The handlers of the screen that uses the recogniser now; earlier ones are dropped. */
  setHandlers(handlers: RecognitionHandlers): void;
  /** Prepares recognition for a language code; answers whether it is available. */
  prepare(lang: string): Promise<boolean>;
  /** Starts listening in the prepared language; the first call asks for the microphone. */
  listen(): Promise<ListenOutcome>;
  /** Stops listening; what was heard so far is dropped. */
  stop(): Promise<void>;
}

/** One result of the browser's recognition: its best alternative first. */
export interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly [alternative: number]: { readonly transcript: string };
}

/** What this module uses of the browser's SpeechRecognition object. */
export interface BrowserRecognitionLike {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((event: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognitionLike;

function browserRecognition(): BrowserRecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as Record<string, BrowserRecognitionConstructor | undefined>;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

function failureOfBrowserError(error: string): RecognitionFailure {
  if (error === 'not-allowed' || error === 'service-not-allowed') return 'permission-denied';
  if (error === 'no-speech') return 'no-match';
  if (error === 'language-not-supported') return 'unavailable';
  return 'error';
}

/** The browser's SpeechRecognition (Chromium's prefixed one too). */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognitionHandlers = {};
  private lang = '';
  private active: BrowserRecognitionLike | null = null;

  constructor(private readonly make: BrowserRecognitionConstructor | null = browserRecognition()) {}

  setHandlers(handlers: RecognitionHandlers): void {
    this.handlers = handlers;
  }

  async prepare(lang: string): Promise<boolean> {
    this.lang = lang;
    const available = this.make !== null;
    this.handlers.onAvailability?.(available);
    return available;
  }

  async listen(): Promise<ListenOutcome> {
    if (!this.make) return { started: false, reason: 'unavailable' };
    this.abortActive();
    const recognition = new this.make();
    recognition.lang = this.lang;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    recognition.continuous = false;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled || this.active !== recognition) return;
      settled = true;
      this.active = null;
      report();
    };
    recognition.onstart = () => {
      if (this.active === recognition) this.handlers.onStarted?.();
    };
    recognition.onresult = (event) => {
      const results = Array.from(event.results);
      const text = results.map((result) => result[0]?.transcript ?? '').join('');
      if (results.length > 0 && results.every((result) => result.isFinal)) {
        settle(() => this.handlers.onComplete?.(text));
      } else if (this.active === recognition) this.handlers.onPartial?.(text);
    };
    recognition.onerror = (event) =>
      settle(() => this.handlers.onError?.(failureOfBrowserError(event.error)));
    recognition.onend = () => settle(() => this.handlers.onError?.('no-match'));
    this.active = recognition;
    try {
      // The browser asks for the microphone itself on the first start.
      recognition.start();
    } catch {
      this.active = null;
      return { started: false, reason: 'error' };
    }
    return { started: true };
  }

  async stop(): Promise<void> {
    this.abortActive();
  }

  private abortActive(): void {
    const active = this.active;
    this.active = null;
    active?.abort();
  }
}

/** The plugin inside a plain object: a Capacitor plugin proxy must never be a promise's value. */
export interface SpeechRecognitionModule {
  readonly SpeechRecognition: SpeechRecognitionPluginLike;
}

export type SpeechRecognitionPluginLike = Pick<
  SpeechRecognitionPlugin,
  'available' | 'start' | 'stop' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

const loadPlugin = (): Promise<SpeechRecognitionModule> => import('@capacitor-community/speech-recognition');

/** The device's recognition through the Capacitor plugin. */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognitionHandlers = {};
  private lang = '';
  private listeners: Promise<PluginListenerHandle[]> | null = null;
  /** Counts listening runs, so the end of an old run reports nothing. */
  private run = 0;
  private heard = '';
  private settled = true;

  constructor(private readonly load: () => Promise<SpeechRecognitionModule> = loadPlugin) {}

  setHandlers(handlers: RecognitionHandlers): void {
    this.handlers = handlers;
  }

  async prepare(lang: string): Promise<boolean> {
    this.lang = lang;
    const available = await this.load()
      .then((module) => module.SpeechRecognition.available())
      .then((answer) => answer.available)
      .catch(() => false);
    this.handlers.onAvailability?.(available);
    return available;
  }

  async listen(): Promise<ListenOutcome> {
    const plugin = (await this.load()).SpeechRecognition;
    if (!(await plugin.available().catch(() => ({ available: false }))).available)
      return { started: false, reason: 'unavailable' };
    let permission = (await plugin.checkPermissions()).speechRecognition;
    if (permission !== 'granted') permission = (await plugin.requestPermissions()).speechRecognition;
    if (permission !== 'granted') return { started: false, reason: 'permission-denied' };
    await this.listenToPlugin(plugin);
    const run = ++this.run;
    this.heard = '';
    this.settled = false;
    plugin
      .start({ language: this.lang, maxResults: 1, partialResults: true, popup: false })
      .then(({ matches }) => {
        // Some platforms answer the final text here rather than through the partial results.
        if (matches && matches.length > 0) this.finish(run, matches[0]);
      })
      .catch(() => this.fail(run, 'error'));
    return { started: true };
  }

  async stop(): Promise<void> {
    this.run += 1;
    this.settled = true;
    await (await this.load()).SpeechRecognition.stop();
  }

  private listenToPlugin(plugin: SpeechRecognitionPluginLike): Promise<PluginListenerHandle[]> {
    this.listeners ??= Promise.all([
      plugin.addListener('partialResults', ({ matches }) => {
        if (this.settled || !matches[0]) return;
        this.heard = matches[0];
        this.handlers.onPartial?.(this.heard);
      }),
      plugin.addListener('listeningState', ({ status }) => {
        if (this.settled) return;
        if (status === 'started') this.handlers.onStarted?.();
        else if (this.heard) this.finish(this.run, this.heard);
        else this.fail(this.run, 'no-match');
      }),
    ]);
    return this.listeners;
  }

  private finish(run: number, text: string): void {
    if (run !== this.run || this.settled) return;
    this.settled = true;
    this.handlers.onComplete?.(text);
  }

  private fail(run: number, failure: RecognitionFailure): void {
    if (run !== this.run || this.settled) return;
    this.settled = true;
    this.handlers.onError?.(failure);
  }
}

/** The recogniser of this platform: the plugin on a device, the browser's elsewhere. */
export function platformSpeechRecognizer(native = Capacitor.isNativePlatform()): SpeechRecognizer {
  return native ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer();
}

/** What one listening run of the fake hears. */
export type ScriptedRecognition =
  | { readonly partials?: readonly string[]; readonly final: string }
  | { readonly partials?: readonly string[]; readonly error: RecognitionFailure };

/**
 * Recording fake: answers each listening run from its script, at once or when `deliver` is
 * called (with `manual`), and keeps every call.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** What the learner answers when asked for the microphone. */
  permission: 'granted' | 'denied' = 'granted';
  /** Whether the microphone was asked for already (it is asked once). */
  permissionAsked = false;
  manual = false;
  readonly script: ScriptedRecognition[] = [];
  readonly prepared: string[] = [];
  listenCalls = 0;
  stopCalls = 0;
  private handlers: RecognitionHandlers = {};
  private pending: ScriptedRecognition | null = null;

  setHandlers(handlers: RecognitionHandlers): void {
    this.handlers = handlers;
  }

  async prepare(lang: string): Promise<boolean> {
    this.prepared.push(lang);
    this.handlers.onAvailability?.(this.available);
    return this.available;
  }

  async listen(): Promise<ListenOutcome> {
    this.listenCalls += 1;
    if (!this.available) return { started: false, reason: 'unavailable' };
    this.permissionAsked = true;
    if (this.permission !== 'granted') return { started: false, reason: 'permission-denied' };
    this.pending = this.script.shift() ?? { error: 'no-match' };
    this.handlers.onStarted?.();
    if (!this.manual) queueMicrotask(() => this.deliver());
    return { started: true };
  }

  /** Hands the pending run's partial texts and its end to the handlers. */
  deliver(): void {
    const run = this.pending;
    this.pending = null;
    if (!run) return;
    for (const text of run.partials ?? []) this.handlers.onPartial?.(text);
    if ('final' in run) this.handlers.onComplete?.(run.final);
    else this.handlers.onError?.(run.error);
  }

  get listening(): boolean {
    return this.pending !== null;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.pending = null;
  }
}
