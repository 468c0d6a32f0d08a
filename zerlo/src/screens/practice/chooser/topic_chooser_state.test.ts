/*
 * Drives TopicChooserState as a page would, by ticking, starting, restarting and closing, and
 * checks which run's words and crosswords end up in place. Timing is the main subject: a selection
 * changes at once, but its words are pooled a task later and a crossword build may end later
 * still. The tests therefore alternate a call, a flush that lets the run reach its builder, and a
 * hand-made finish. Mode_1 builds crosswords, while Mode_3 skips them and needs no builder.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrosswordBuilder } from '../../../helper/crossword/crossword_builder.ts';
import { KeywordCrosswords } from '../../../helper/crossword/keyword_crosswords.ts';
import { seededRandom } from '../../../helper/seeded_random.ts';
import { LexoTopic } from '../../../models/lexo_topic.ts';
import { LexoWord } from '../../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../../models/lexo_word_translate.ts';
import { TopicChooserState, type TopicWords } from './topic_chooser_state.ts';

const word = (id: number) => new LexoWord(id, { learnTranslate: new LexoWordTranslate({ word: `w${id}` }) });
const A = new LexoTopic(1);
const B = new LexoTopic(2);
/**
 * Three words and two words with distinct ids, five in all. A minimum of 4 is thus met only by
 * both topics together, and a minimum of 15 by no selection.
 */
const TOPICS: TopicWords[] = [
  { topic: A, words: [word(1), word(2), word(3)] },
  { topic: B, words: [word(4), word(5)] },
];

/** A builder whose builds finish when the test says so, in any order. */
function deferredBuilder() {
  // Filled in the order build is called, so pending[0] belongs to the first run that reached the
  // builder. An entry appears only after a flush, because a run waits a task before it builds.
  const pending: Array<{ words: readonly LexoWord[]; finish: () => void }> = [];
  const builder: CrosswordBuilder = {
    build: (words) =>
      new Promise((resolve) => {
        pending.push({ words, finish: () => resolve(new KeywordCrosswords(words, [])) });
      }),
    prepare: vi.fn(),
    release: vi.fn(),
  };
  return { builder, pending };
}

/**
 * Sorted because builds receive a shuffled copy and start shuffles the words in place; map makes a
 * new array, so the sort leaves the chooser's own list alone.
 */
const ids = (words: readonly LexoWord[]) => words.map((each) => each.id).sort((a, b) => a - b);
/**
 * A zero timer queued after the run's own zero timer fires after it, so the run has pooled its
 * words and called the builder by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the topic chooser', () => {
  it('pools the words of ticked topics and ticks select-all once every topic is ticked', async () => {
    const chooser = new TopicChooserState(TOPICS, 'Mode_3', 4, null, seededRandom(1));
    chooser.addTopic(B);
    await flush();
    expect(ids(chooser.words)).toEqual([4, 5]);
    expect(chooser.isSelectedAll).toBe(false);
    chooser.addTopic(A);
    await flush();
    expect(chooser.isSelectedAll).toBe(true);
    expect(chooser.words).toHaveLength(5);
    chooser.removeTopic(B);
    await flush();
    expect(chooser.isSelectedAll).toBe(false);
    expect(ids(chooser.words)).toEqual([1, 2, 3]);
  });

  it('applies only the latest crossword run, even when an older one ends last', async () => {
    const { builder, pending } = deferredBuilder();
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, builder, seededRandom(1));
    chooser.addTopic(A);
    // No flush in between, so both runs are under way together. The run number is compared only
    // after a build, which is why the first run still reaches the builder and pending holds two
    // entries.
    chooser.addAllTopics();
    await flush();
    expect(pending).toHaveLength(2);
    // Each run searches the words of the selection it was started for.
    expect(ids(pending[0].words)).toEqual([1, 2, 3]);
    pending[1].finish();
    await flush();
    expect(chooser.isLoading).toBe(false);
    // Run 1 now ends while the latest is 2, so it returns before writing anything and the five
    // words stay.
    pending[0].finish();
    await flush();
    expect(ids(chooser.words)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(chooser.crosswords?.words ?? [])).toEqual([1, 2, 3, 4, 5]);
  });

  it('waits for the running build before it starts, so the crosswords are of the chosen words', async () => {
    const { builder, pending } = deferredBuilder();
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, builder, seededRandom(1));
    chooser.addAllTopics();
    await flush();
    pending[0].finish();
    await flush();
    chooser.removeTopic(B);
    const decision = chooser.start();
    let settled = false;
    void decision.then(() => (settled = true));
    // Lets the new run call the builder, which creates pending[1]; start stays unsettled because
    // that build has not finished. Once it has, three words against a minimum of 4 give notEnough.
    await flush();
    expect(settled).toBe(false);
    pending[1].finish();
    const started = await decision;
    expect(started.kind).toBe('notEnough');
    chooser.addTopic(B);
    const again = chooser.start();
    await flush();
    pending[2].finish();
    const decided = await again;
    expect(decided.kind).toBe('start');
    if (decided.kind === 'start') expect(ids(decided.crosswords?.words ?? [])).toEqual([1, 2, 3, 4, 5]);
  });

  it('tells its views of select-all a task after the tap, with a start meanwhile still waiting for it', async () => {
    vi.useFakeTimers();
    try {
      const { builder, pending } = deferredBuilder();
      const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, builder, seededRandom(1));
      const heard = vi.fn();
      chooser.addListener(heard);
      chooser.addAllTopics();
      expect(heard).not.toHaveBeenCalled();
      expect(chooser.isSelected(A) && chooser.isSelected(B)).toBe(true);
      expect(chooser.lastChangeWasBulk).toBe(true);
      const decision = chooser.start();
      // Fires the delayed notification and the run's first step, both zero timers. The build is
      // then pending, hence one call heard and isLoading still true.
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(chooser.isLoading).toBe(true);
      pending[0].finish();
      const started = await decision;
      expect(started.kind).toBe('start');
      if (started.kind === 'start') expect(ids(started.crosswords?.words ?? [])).toEqual([1, 2, 3, 4, 5]);
      // One tick is drawn within its own tap.
      chooser.removeTopic(B);
      // One call for the delayed select-all, one when its run was applied, and one made directly
      // by removeTopic.
      expect(heard).toHaveBeenCalledTimes(3);
      expect(chooser.lastChangeWasBulk).toBe(false);
    } finally {
      // In a finally block because a failed expectation would otherwise leave fake timers on, and
      // flush in later tests would never resolve.
      vi.useRealTimers();
    }
  });

  it('builds new crosswords for the same words through the same worker when the crossword restarts', async () => {
    const { builder, pending } = deferredBuilder();
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, builder, seededRandom(1));
    chooser.addAllTopics();
    await flush();
    pending[0].finish();
    await flush();
    const first = chooser.crosswords;
    chooser.recompute();
    await flush();
    expect(pending).toHaveLength(2);
    expect(ids(pending[1].words)).toEqual([1, 2, 3, 4, 5]);
    pending[1].finish();
    await flush();
    expect(chooser.crosswords).not.toBe(first);
    expect(ids(chooser.words)).toEqual([1, 2, 3, 4, 5]);
  });

  it('names the mode minimum when too few words are chosen', async () => {
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 15, null, seededRandom(1));
    chooser.addAllTopics();
    // No flush is needed, since start itself waits for the run; without a builder the crosswords
    // are built inline, and 5 words fall short of 15.
    expect(await chooser.start()).toEqual({ kind: 'notEnough', minimum: 15 });
  });

  it('ticks the topic just finished only once, whatever re-renders follow', async () => {
    const chooser = new TopicChooserState(TOPICS, 'Mode_3', 4, null, seededRandom(1));
    chooser.preselect(B);
    chooser.preselect(B);
    await flush();
    expect(chooser.selectedTopics).toEqual([B]);
    expect(chooser.words).toHaveLength(2);
  });

  it('builds on this thread when the worker fails, and ends its worker when closed', async () => {
    const failing: CrosswordBuilder = {
      build: () => Promise.reject(new Error('no worker')),
      prepare: vi.fn(),
      release: vi.fn(),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, failing, seededRandom(1));
    chooser.addAllTopics();
    await flush();
    expect(chooser.crosswords?.words).toHaveLength(5);
    chooser.close();
    expect(failing.release).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('lets a run that ends after the page has closed change nothing', async () => {
    const { builder, pending } = deferredBuilder();
    const chooser = new TopicChooserState(TOPICS, 'Mode_1', 4, builder, seededRandom(1));
    chooser.addAllTopics();
    await flush();
    // No newer run exists, so the run number still matches when the build ends; the closed flag
    // alone keeps the words at their initial empty list.
    chooser.close();
    pending[0].finish();
    await flush();
    expect(chooser.words).toEqual([]);
    expect(await chooser.start()).toEqual({ kind: 'closed' });
  });
});
