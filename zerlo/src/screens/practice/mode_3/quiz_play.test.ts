/*
 * Drives QuizPlay without a view, on fake timers and with recorded sound, so a test decides when a
 * word has been heard and how much time passes. quizOf builds and starts a quiz around a real
 * round, answer store and timer; answer then takes it through one whole question. Fake timers must
 * be on before quizOf runs, since it advances them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../../helper/seeded_random.ts';
import { LexoWord } from '../../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../../models/lexo_word_translate.ts';
import { PracticeRepository } from '../../../repository/practice_repository.ts';
import { PracticeRound, RESULT_DELAY_MS } from '../framework/practice_round.ts';
import { recordingFeedback } from '../framework/recording_feedback.ts';
import { ResultManager } from '../framework/result_manager.ts';
import { TimerService } from '../framework/timer_service.ts';
import { LEAVE_MS, QuizPlay, quizWords } from './quiz_play.ts';

function word(id: number, text: string, native = ''): LexoWord {
  return new LexoWord(id, {
    learnTranslate: new LexoWordTranslate({ word: text }),
    nativeTranslate: new LexoWordTranslate({ word: native }),
  });
}

/**
 * Plum has no native word, so a native-word test drops it while the plain quiz still asks it.
 */
const WORDS = [word(1, 'apple', 'táo'), word(2, 'pear', 'lê'), word(3, 'plum'), word(4, 'lime', 'chanh')];

async function quizOf(words: readonly LexoWord[]) {
  const sound = recordingFeedback();
  const round = new PracticeRound(words, sound.feedback);
  const results = new ResultManager();
  const timer = new TimerService(() => Date.now());
  const showResult = vi.fn();
  // Both random sources are seeded, so the questions come out the same from run to run. With
  // autoPlayAudio false a new question says nothing, and the recorded sounds come from the
  // choices.
  const quiz = new QuizPlay(round, results, timer, undefined, false, {
    showResult,
    random: seededRandom(5),
    repository: new PracticeRepository(seededRandom(9)),
  });
  quiz.start();
  // start does not wait for init, which awaits its group of words; this lets it finish before a
  // test reads word or answers.
  await vi.advanceTimersByTimeAsync(10);
  return { quiz, round, results, timer, showResult, sound };
}

/** Chooses, hears the word out and lets the question close. */
async function answer(play: Awaited<ReturnType<typeof quizOf>>, text: string) {
  play.quiz.choose(text);
  play.sound.heard();
  // The wait has to outlast the pause before validate and then LEAVE_MS, after which init sets up
  // the next question: 250 + 500 + 10 = 760 ms.
  await vi.advanceTimersByTimeAsync(250 + LEAVE_MS + 10);
}

describe('the four-choice quiz', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the word among up to three others, each once', async () => {
    const { quiz } = await quizOf(WORDS);
    expect(quiz.word?.lexoWord).toBe('apple');
    expect(quiz.answers.map((each) => each.id).sort()).toEqual([1, 2, 3, 4]);
    expect(quiz.answers.every((each) => quiz.getState(each.lexoWord) === 'NONE')).toBe(true);
  });

  // Plum is tried second in both rows and must stay NONE, because choose returns at once when
  // answered is set. With pear chosen, apple still turns CORRECT: getState colours the right word
  // whatever was chosen.
  it.each([
    ['apple', { apple: 'CORRECT', pear: 'NONE', plum: 'NONE', lime: 'NONE' }, [true]],
    ['pear', { apple: 'CORRECT', pear: 'WRONG', plum: 'NONE', lime: 'NONE' }, [false]],
  ])('choosing %s colours the answers and records the choice once', async (choice, states, sounds) => {
    const play = await quizOf(WORDS);
    play.quiz.choose(choice);
    play.quiz.choose('plum');
    for (const [text, state] of Object.entries(states)) expect(play.quiz.getState(text)).toBe(state);
    expect(play.sound.sounds).toEqual(sounds);
    expect([...play.results.results.values()].map((record) => record.selected)).toEqual([choice]);
  });

  // hint sets selected to null, so plum no longer matches it in getState, while answered stays
  // true and keeps apple CORRECT.
  it('takes back the red of a wrong choice on a hint and records nothing more', async () => {
    const { quiz, results } = await quizOf(WORDS);
    quiz.choose('plum');
    quiz.hint();
    expect(quiz.getState('plum')).toBe('NONE');
    expect(quiz.getState('apple')).toBe('CORRECT');
    expect(quiz.answers[quiz.rightIndex]?.lexoWord).toBe('apple');
    expect(results.results.size).toBe(1);
  });

  it('moves on once the word has been heard, and opens the result after the last question', async () => {
    const play = await quizOf(WORDS.slice(0, 3));
    await answer(play, 'apple');
    expect([play.round.index, play.quiz.word?.lexoWord]).toEqual([1, 'pear']);
    // Nothing moves while the word is still being said.
    play.quiz.choose('apple');
    // 5000 ms is well past the 760 ms a heard word needs, so an index still at 1 shows that the
    // step waits for the report, not for a timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(play.round.index).toBe(1);
    play.sound.heard();
    await vi.advanceTimersByTimeAsync(250 + LEAVE_MS + 10);
    await answer(play, 'plum');
    expect(play.timer.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(play.showResult).toHaveBeenCalledOnce();
    expect([play.results.correctAmount, play.results.wrongAmount]).toEqual([2, 1]);
  });

  it('takes no late second report of a word heard for the question before', async () => {
    const play = await quizOf(WORDS.slice(0, 3));
    // The spy has to be in place before the first choice, so that calls[0] holds that choice's end
    // callback.
    const pronounce = vi.spyOn(play.sound.feedback, 'pronounce');
    await answer(play, 'apple');
    expect([play.round.index, play.quiz.word?.lexoWord]).toEqual([1, 'pear']);
    // The first question's word reports its end once more.
    pronounce.mock.calls[0]?.[1]?.();
    await vi.advanceTimersByTimeAsync(250 + LEAVE_MS + 10);
    // The repeated report belongs to question 1, and init has since raised the count to 2, so
    // onResume drops it; otherwise pear would close without an answer.
    expect([play.round.index, play.quiz.leaving, play.quiz.answered]).toEqual([1, false, false]);
  });

  it('starts again from the first question with no answers on the result’s restart', async () => {
    const play = await quizOf(WORDS.slice(0, 2));
    await answer(play, 'apple');
    await answer(play, 'pear');
    play.quiz.retry();
    await vi.advanceTimersByTimeAsync(10);
    expect([play.round.index, play.results.results.size, play.quiz.word?.lexoWord]).toEqual([0, 0, 'apple']);
  });

  // With no other word to offer the group comes back empty, and init then leaves word null and
  // answers empty.
  it('shows nothing to answer with a single word', async () => {
    const { quiz } = await quizOf(WORDS.slice(0, 1));
    expect([quiz.group, quiz.answers, quiz.word]).toEqual([[], [], null]);
  });
});

describe('the native-word quiz', () => {
  it('counts only the words it can ask', () => {
    const asked = quizWords(WORDS, (each) => (each.nativeTranslate?.word ?? '') !== '');
    expect(asked.map((each) => each.lexoWord)).toEqual(['apple', 'pear', 'lime']);
  });
});
