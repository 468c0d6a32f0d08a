// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CapacitorTextToSpeech,
  FakeTextToSpeech,
  voiceMatchesLanguage,
  type SpeechRequest,
  type TextToSpeechPluginLike,
} from './text_to_speech.ts';

// A browser engine whose voice list the test sets; it records each utterance it is given.
class FakeUtterance {
  text = '';
  lang = '';
  rate = 1;
  volume = 1;
  pitch = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
}

/**
 * One object serves every test, because the plugin keeps the reference it read first. Tests
 * therefore swap the voices and spoken arrays inside it; putting a new object on window would go
 * unnoticed by the plugin.
 */
const synthesis = {
  voices: [] as { lang: string; name: string }[],
  spoken: [] as FakeUtterance[],
  listeners: new Set<() => void>(),
  getVoices() {
    return this.voices;
  },
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
  },
  // Does nothing, so an utterance ends only when a test calls its onend.
  cancel() {},
  // Listeners are kept in a set so that a test can fire them by hand and also count those still
  // registered.
  addEventListener(_type: 'voiceschanged', listener: () => void) {
    this.listeners.add(listener);
  },
  removeEventListener(_type: 'voiceschanged', listener: () => void) {
    this.listeners.delete(listener);
  },
};

beforeAll(() => {
  // The plugin's web side reads window.speechSynthesis once, when it is first used.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  // jsdom has no such constructor, and the plugin's web side creates one for each speech.
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});

// Real timers come back here even when a test fails halfway. Listeners are not cleared, since each
// finished wait removes its own.
afterEach(() => {
  vi.useRealTimers();
  synthesis.voices = [];
  synthesis.spoken = [];
});

/**
 * The rate differs from the utterance's default of 1, so finding 0.79 on the other side proves
 * that it was carried over.
 */
const request = (lang: string): SpeechRequest => ({
  text: 'xin chào',
  lang,
  rate: 0.79,
  volume: 1,
  pitch: 1,
});

describe('web speech through the plugin', () => {
  it('reports a browser without voices as unable to speak, and speaks nothing', async () => {
    vi.useFakeTimers();
    const tts = new CapacitorTextToSpeech({ native: false, voiceWaitMs: 500 });
    // Not awaited yet: with an empty voice list the promise settles only when the 500 ms timer
    // fires, and under fake timers that happens only through the advance on the next line.
    const supported = tts.isLanguageSupported('en');
    await vi.advanceTimersByTimeAsync(500);
    expect(await supported).toBe(false);
    // This call needs no further advance. The voice list is still empty, but the wait is kept as
    // one promise per instance and has already resolved.
    expect(await tts.speak(request('en'))).toEqual({ spoken: false, reason: 'language-unavailable' });
    expect(synthesis.spoken).toEqual([]);
    // The one wait is over and released: no timer or listener is left behind.
    expect(vi.getTimerCount()).toBe(0);
    expect(synthesis.listeners.size).toBe(0);
  });

  it('takes voices that arrive late, then speaks with the matching voice', async () => {
    vi.useFakeTimers();
    // The clock is never moved by these 5000 ms, so the answer can come only from the
    // voiceschanged listener, not from the timeout.
    const tts = new CapacitorTextToSpeech({ native: false, voiceWaitMs: 5000 });
    const supported = tts.isLanguageSupported('vi');
    synthesis.voices = [
      { lang: 'en-US', name: 'English' },
      { lang: 'vi-VN', name: 'Vietnamese' },
    ];
    // The listener is already registered, because isLanguageSupported runs without a pause up to
    // that wait. The loop goes over a copy, since each listener removes itself from the set when
    // called.
    for (const listener of [...synthesis.listeners]) listener();
    expect(await supported).toBe(true);

    const outcome = await tts.speak(request('vi'));
    expect(outcome.spoken).toBe(true);
    await vi.advanceTimersByTimeAsync(0); // the plugin stops the previous speech first
    const [utterance] = synthesis.spoken;
    expect(utterance).toMatchObject({ text: 'xin chào', lang: 'vi', rate: 0.79, volume: 1, pitch: 1 });
    // No tag equals "vi", so the search falls back to the prefix "vi-" and finds "vi-VN" at index
    // 1. The plugin receives that index, and the identity check shows it picked the same entry.
    expect(utterance?.voice).toBe(synthesis.voices[1]);
    // The fake engine never finishes by itself; firing onend is what lets the finished promise
    // resolve.
    utterance?.onend?.();
    if (outcome.spoken) await expect(outcome.finished).resolves.toBeUndefined();
  });

  it('says so when the platform has no speech engine', async () => {
    // An explicit null is kept as "no engine". Leaving the option out would make the constructor
    // pick up the fake that sits on window.
    const tts = new CapacitorTextToSpeech({ native: false, synthesis: null });
    expect(await tts.isLanguageSupported('en')).toBe(false);
    expect(await tts.speak(request('en'))).toEqual({ spoken: false, reason: 'no-speech-engine' });
  });
});

describe('device speech', () => {
  // Builds a device whose engine gives a fixed yes or no for every language and a separate list of
  // tags, so the two sources of support can be set against each other. The calls array holds the
  // options exactly as speak received them.
  function devicePlugin(answer: boolean, languages: string[]) {
    const calls: unknown[] = [];
    const plugin: TextToSpeechPluginLike = {
      speak: async (options) => void calls.push(options),
      stop: async () => undefined,
      isLanguageSupported: async () => ({ supported: answer }),
      getSupportedLanguages: async () => ({ languages }),
      getSupportedVoices: async () => ({ voices: [] }),
    };
    return {
      calls,
      tts: new CapacitorTextToSpeech({ native: true, loadPlugin: async () => ({ TextToSpeech: plugin }) }),
    };
  }

  it('asks the engine, then its list of full tags', async () => {
    expect(await devicePlugin(true, []).tts.isLanguageSupported('de')).toBe(true);
    // The engine says no, yet "de-DE" in its list starts with "de-", which is enough. In the next
    // case "fr-FR" does not match and the answer stays false.
    expect(await devicePlugin(false, ['de-DE']).tts.isLanguageSupported('de')).toBe(true);
    expect(await devicePlugin(false, ['fr-FR']).tts.isLanguageSupported('de')).toBe(false);
  });

  it('hands the request over with its rate, volume and pitch, letting the engine pick the voice', async () => {
    const { calls, tts } = devicePlugin(true, []);
    const outcome = await tts.speak({ text: 'Haus', lang: 'de', rate: 0.4, volume: 1, pitch: 1 });
    expect(outcome.spoken).toBe(true);
    // The exact object also shows that no voice index was added: on a device the lookup answers
    // null and speak leaves the field out.
    expect(calls).toEqual([{ text: 'Haus', lang: 'de', rate: 0.4, volume: 1, pitch: 1 }]);
  });

  it('lets a failing engine fail the end of speech, not the hand-over', async () => {
    const plugin: TextToSpeechPluginLike = {
      // Being async, this turns the throw into a rejected promise, which speak returns inside
      // finished without awaiting it.
      speak: async () => {
        throw new Error('engine died');
      },
      stop: async () => undefined,
      isLanguageSupported: async () => ({ supported: true }),
      getSupportedLanguages: async () => ({ languages: [] }),
      getSupportedVoices: async () => ({ voices: [] }),
    };
    const tts = new CapacitorTextToSpeech({
      native: true,
      loadPlugin: async () => ({ TextToSpeech: plugin }),
    });
    const outcome = await tts.speak(request('vi'));
    // Narrows the union type so that finished can be read, and fails the test clearly if nothing
    // was handed over.
    if (!outcome.spoken) throw new Error('expected a hand-over');
    // The silent catch that speak attaches does not use up the error; whoever awaits finished
    // still gets the rejection.
    await expect(outcome.finished).rejects.toThrow('engine died');
  });
});

describe('language matching', () => {
  // Tags are compared in lower case with "_" read as "-". So "en_GB" becomes "en-gb" and starts
  // with "en-", while "eng" does not, and a wanted region must be equal: "en-US" never serves
  // "en-GB". An empty language matches nothing.
  it.each([
    ['en-US', 'en', true],
    ['en_GB', 'en', true],
    ['EN-us', 'en-US', true],
    ['en-US', 'en-GB', false],
    ['eng', 'en', false],
    ['pt-PT', 'pt-BR', false],
    ['vi-VN', '', false],
  ])('voice %s for %s: %s', (voice, lang, expected) => {
    expect(voiceMatchesLanguage(voice, lang)).toBe(expected);
  });
});

describe('recording fake', () => {
  // The fake records a request before it checks the language, so the refused "ja" is kept next to
  // "vi", which "vi-VN" covers.
  it('records every call, also those it cannot speak', async () => {
    const tts = new FakeTextToSpeech(['vi-VN']);
    await tts.speak(request('vi'));
    expect(await tts.speak(request('ja'))).toEqual({ spoken: false, reason: 'language-unavailable' });
    expect(tts.speakCalls.map((call) => [call.text, call.lang, call.rate])).toEqual([
      ['xin chào', 'vi', 0.79],
      ['xin chào', 'ja', 0.79],
    ]);
  });
});
