// Where keyword crosswords are built: in a worker in the app, inline (with a chosen random source)
// in tests. The owner of a builder releases it, which ends its worker.
import { wrap, releaseProxy, type Remote } from 'comlink';
import type { LexoWord } from '../../models/lexo_word.ts';
import { KeywordCrosswords, textsOf } from './keyword_crosswords.ts';
import { buildKeywordRows, type KeywordRows, type RandomSource } from './keyword_rows.ts';
import type { CrosswordWorkerApi } from './crossword_worker.ts';
import { shuffleInPlace } from '../../repository/lexo_selection.ts';

export interface CrosswordBuilder {
  /** The crosswords of the words in the given order. */
  build(words: readonly LexoWord[]): Promise<KeywordCrosswords>;
  /** Gets ready ahead of the first build (a worker starts), so a tap does not wait for it. */
  prepare(): void;
  release(): void;
}

/** The same search on the calling thread. */
export function inlineCrosswordBuilder(random: RandomSource = Math.random): CrosswordBuilder {
  return {
    build: (words) => Promise.resolve(new KeywordCrosswords(words, buildKeywordRows(textsOf(words), random))),
    prepare: () => {},
    release: () => {},
  };
}

/** One worker, made on the first build and ended by release(). */
export function workerCrosswordBuilder(): CrosswordBuilder {
  let worker: Worker | null = null;
  let api: Remote<CrosswordWorkerApi> | null = null;
  const remote = (): Remote<CrosswordWorkerApi> => {
    if (!api) {
      worker = new Worker(new URL('./crossword_worker.ts', import.meta.url), { type: 'module' });
      api = wrap<CrosswordWorkerApi>(worker);
    }
    return api;
  };
  return {
    async build(words) {
      const found: KeywordRows[] = await remote().build(textsOf(words));
      return new KeywordCrosswords(words, found);
    },
    prepare: () => void remote(),
    release() {
      api?.[releaseProxy]();
      worker?.terminate();
      api = null;
      worker = null;
    },
  };
}

/** A copy of the list in a random order (the search's keywords come in this order). */
export function shuffledCopy<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  return shuffleInPlace([...items], random);
}
