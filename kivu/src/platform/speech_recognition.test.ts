/*
 * Drives the three recognisers with hand-made engines and checks the handler calls they produce.
 * recording() supplies the handlers and the log they write to, while BrowserRecognition and
 * plugin() take the place of the browser's object and the Capacitor module, so a test can fire
 * engine events itself. Handlers go in before prepare() or listen(), because a report made earlier
 * would miss the log. Comparing the whole log makes an extra or repeated report fail just as a
 * missing one does.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorSpeechRecognizer,
  FakeSpeechRecognizer,
  WebSpeechRecognizer,
  type BrowserRecognitionLike,
  type RecognitionHandlers,
  type SpeechRecognitionPluginLike,
} from './speech_recognition.ts';

/**
 * Each entry joins the kind of report and its value, as in "partial:sha", so one comparison covers
 * order, number and content.
 */
function recording() {
  const heard: string[] = [];
  const handlers: RecognitionHandlers = {
    onAvailability: (available) => heard.push(`available:${available}`),
    onStarted: () => heard.push('started'),
    onPartial: (text) => heard.push(`partial:${text}`),
    onComplete: (text) => heard.push(`complete:${text}`),
    onError: (failure) => heard.push(`error:${failure}`),
  };
  return { heard, handlers };
}

class BrowserRecognition implements BrowserRecognitionLike {
  /**
   * The recogniser constructs its own instances, so this shared list is how a test reaches them.
   * It outlives a single test, hence the reset before a test reads the first entry.
   */
  static made: BrowserRecognition[] = [];
  lang = '';
  interimResults = false;
  maxAlternatives = 0;
  continuous = true;
  onstart: BrowserRecognitionLike['onstart'] = null;
  onresult: BrowserRecognitionLike['onresult'] = null;
  onerror: BrowserRecognitionLike['onerror'] = null;
  onend: BrowserRecognitionLike['onend'] = null;
  aborted = false;
  constructor() {
    BrowserRecognition.made.push(this);
  }
  /**
   * Fires onstart synchronously, inside the recogniser's listen(). "started" is logged only
   * because listen() sets its callbacks and its active run before calling start().
   */
  start() {
    this.onstart?.();
  }
  /**
   * Records the call without firing onend, leaving the test to decide what arrives after an abort.
   */
  abort() {
    this.aborted = true;
  }
  /**
   * Sends a list of one result, so isFinal alone decides the path: false reaches onPartial, true
   * settles the run through onComplete.
   */
  result(text: string, isFinal: boolean) {
    this.onresult?.({ results: [{ isFinal, 0: { transcript: text } }] });
  }
}

describe('WebSpeechRecognizer', () => {
  it('reports partial texts, then the final one once, in the prepared language', async () => {
    BrowserRecognition.made = [];
    const { heard, handlers } = recording();
    const recognizer = new WebSpeechRecognizer(BrowserRecognition);
    recognizer.setHandlers(handlers);
    expect(await recognizer.prepare('he')).toBe(true);
    expect(await recognizer.listen()).toEqual({ started: true });
    const [run] = BrowserRecognition.made;
    expect(run.lang).toBe('he');
    run.result('sha', false);
    run.result('shalom', true);
    // The final result has already settled the run, so this end must not add "error:no-match".
    run.onend?.();
    expect(heard).toEqual(['available:true', 'started', 'partial:sha', 'complete:shalom']);
  });

  it.each([
    ['not-allowed', 'permission-denied'],
    ['no-speech', 'no-match'],
    ['network', 'error'],
  ])('turns the browser error %s into %s', async (error, failure) => {
    BrowserRecognition.made = [];
    const { heard, handlers } = recording();
    const recognizer = new WebSpeechRecognizer(BrowserRecognition);
    recognizer.setHandlers(handlers);
    // prepare() is skipped, so the log holds no availability entry.
    await recognizer.listen();
    BrowserRecognition.made[0].onerror?.({ error });
    // An end following the error must stay silent; the first of the two settles the run.
    BrowserRecognition.made[0].onend?.();
    expect(heard).toEqual(['started', `error:${failure}`]);
  });

  it('without a browser recogniser is unavailable and never starts', async () => {
    const { heard, handlers } = recording();
    // An explicit null is needed: leaving the argument out would make the constructor look for the
    // browser's own recogniser.
    const recognizer = new WebSpeechRecognizer(null);
    recognizer.setHandlers(handlers);
    expect(await recognizer.prepare('en')).toBe(false);
    expect(await recognizer.listen()).toEqual({ started: false, reason: 'unavailable' });
    expect(heard).toEqual(['available:false']);
  });

  it('stopped, a late result of the run reports nothing', async () => {
    BrowserRecognition.made = [];
    const { heard, handlers } = recording();
    const recognizer = new WebSpeechRecognizer(BrowserRecognition);
    recognizer.setHandlers(handlers);
    await recognizer.listen();
    await recognizer.stop();
    // Even a final result is dropped here, because stop() cleared the active run that settling
    // compares against.
    BrowserRecognition.made[0].result('late', true);
    expect(BrowserRecognition.made[0].aborted).toBe(true);
    expect(heard).toEqual(['started']);
  });
});

/**
 * `permission` is what the plugin reports when checked, `answer` what it reports after asking; the
 * second matters only when the first is not "granted".
 */
function plugin(permission: 'granted' | 'denied' | 'prompt', answer: 'granted' | 'denied' = 'granted') {
  const listeners: Record<string, (data: never) => void> = {};
  const fake = {
    available: vi.fn(async () => ({ available: true })),
    start: vi.fn(async () => ({ matches: undefined as string[] | undefined })),
    stop: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ speechRecognition: permission })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: answer })),
    addListener: vi.fn(async (name: string, listener: (data: never) => void) => {
      listeners[name] = listener;
      return { remove: async () => undefined };
    }),
  };
  // Does nothing until the recogniser has added its listeners, which happens during listen() once
  // permission is granted.
  const emit = (name: string, data: unknown) => listeners[name]?.(data as never);
  return {
    fake,
    emit,
    module: async () => ({ SpeechRecognition: fake as unknown as SpeechRecognitionPluginLike }),
  };
}

describe('CapacitorSpeechRecognizer', () => {
  it('asks for the microphone only when listening starts, and reports the last text heard', async () => {
    const { fake, emit, module } = plugin('prompt');
    const { heard, handlers } = recording();
    const recognizer = new CapacitorSpeechRecognizer(module);
    recognizer.setHandlers(handlers);
    await recognizer.prepare('vi');
    expect(fake.requestPermissions).not.toHaveBeenCalled();
    expect(await recognizer.listen()).toEqual({ started: true });
    expect(fake.requestPermissions).toHaveBeenCalledOnce();
    expect(fake.start).toHaveBeenCalledWith(
      expect.objectContaining({ language: 'vi', partialResults: true }),
    );
    emit('listeningState', { status: 'started' });
    emit('partialResults', { matches: ['xin'] });
    emit('partialResults', { matches: ['xin chào'] });
    // start() resolved without matches, so the final text comes from the last partial: "xin chào"
    // had replaced "xin" by the time the run stopped.
    emit('listeningState', { status: 'stopped' });
    expect(heard).toEqual([
      'available:true',
      'started',
      'partial:xin',
      'partial:xin chào',
      'complete:xin chào',
    ]);
  });

  it('a refused microphone is reported and nothing listens', async () => {
    const { fake, module } = plugin('prompt', 'denied');
    const recognizer = new CapacitorSpeechRecognizer(module);
    // The refusal comes back as the outcome of listen(), so no handlers are needed.
    expect(await recognizer.listen()).toEqual({ started: false, reason: 'permission-denied' });
    expect(fake.start).not.toHaveBeenCalled();
  });

  it('a run that stops without a text is no match, not an empty answer', async () => {
    const { emit, module } = plugin('granted');
    const { heard, handlers } = recording();
    const recognizer = new CapacitorSpeechRecognizer(module);
    recognizer.setHandlers(handlers);
    await recognizer.listen();
    // No partial came first, so the heard text is still empty and the stop becomes a failure.
    // "started" is absent too, since only a listeningState event reports it.
    emit('listeningState', { status: 'stopped' });
    expect(heard).toEqual(['error:no-match']);
  });
});

describe('FakeSpeechRecognizer', () => {
  it('plays its script run by run and reports unavailable without starting', async () => {
    const recognizer = new FakeSpeechRecognizer();
    const { heard, handlers } = recording();
    recognizer.setHandlers(handlers);
    recognizer.script.push({ partials: ['pa'], final: 'papa' }, { error: 'error' });
    await recognizer.listen();
    // The scripted run is delivered in a microtask. It has to finish before the next listen(),
    // which would otherwise replace the pending run.
    await Promise.resolve();
    await recognizer.listen();
    await Promise.resolve();
    // The availability check comes before the script is read or onStarted is called, so this third
    // call leaves the log unchanged.
    recognizer.available = false;
    expect(await recognizer.listen()).toEqual({ started: false, reason: 'unavailable' });
    expect(heard).toEqual(['started', 'partial:pa', 'complete:papa', 'started', 'error:error']);
  });
});
