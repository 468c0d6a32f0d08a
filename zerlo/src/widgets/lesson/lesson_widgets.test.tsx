// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { lessonProgressOf, lessonSecondsOf, printDuration } from './count_learning_time.tsx';
import { LearningContent } from './learning_content.tsx';
import { LearningContentActions } from './learning_content_actions.tsx';

/**
 * Vitest lifts the mock factories above the imports, so an ordinary constant could still be
 * uninitialised when they run; vi.hoisted lifts this object along with them. It is mutable so that
 * a case can choose the native language.
 */
const languages = vi.hoisted(() => ({ native: 'vi', learn: 'en' }));
vi.mock('../../helper/word_media.ts', () => ({
  playSound: vi.fn(() => Promise.resolve()),
  playSoundNative: vi.fn(() => Promise.resolve()),
  imageSourceOf: vi.fn(() => null),
}));
// Replaces the whole module, so just these members exist for the code under test. Both language
// getters answer with promises and read the shared object when called, not when the mock is set
// up.
vi.mock('../../const/game_const.ts', () => ({
  GameConst: {
    getCurrentNativeLanguage: () => Promise.resolve({ langCode: languages.native }),
    getCurrentLearningLanguage: () => Promise.resolve({ langCode: languages.learn }),
    gameCircleSize: 200,
    gamePlayTextStyle: (_size: number, style: object) => style,
  },
}));

afterEach(cleanup);

const texts = new AppLocalizations('en', {});
/**
 * Builds one language side of a word with just the fields given here; the cast to never lets this
 * partial object pass where the full type is expected.
 */
const side = (word: string, mean: string, example: string) =>
  ({ id: 1, word, mean, phonetic: '', audioUrl: '', example }) as never;
/**
 * The two sides share no text, so finding a string on the card tells which side it was drawn from.
 */
const word = new LexoWord(5, {
  learnTranslate: side('cat', 'a small animal', 'the cat sleeps'),
  nativeTranslate: side('mèo', 'một con vật nhỏ', 'con mèo ngủ'),
});

/**
 * Renders one card and gives back its text. The empty async act lets the mocked language promises
 * resolve and their state updates land first; without it the text could be read too early. The
 * test id ends in 5 because that is the word's id.
 */
async function card(showMean: boolean) {
  render(
    <LocalizationValue value={texts}>
      <LearningContent word={word} topic={new LexoTopic(1, {})} showMean={showMean} />
    </LocalizationValue>,
  );
  await act(async () => undefined);
  return screen.getByTestId('word-card-5').textContent ?? '';
}

describe('LearningContent', () => {
  // With vi against en both words appear, and the meanings depend on the flag. With en on both
  // sides the native word and meaning must stay away even with meanings on.
  it.each([
    ['different languages, meanings off', 'vi', false, ['cat', 'mèo'], ['a small animal']],
    [
      'different languages, meanings on',
      'vi',
      true,
      ['cat', 'mèo', 'a small animal', 'một con vật nhỏ', 'con mèo ngủ'],
      [],
    ],
    [
      'the same language, meanings on',
      'en',
      true,
      ['cat', 'a small animal', 'the cat sleeps'],
      ['mèo', 'một con vật nhỏ'],
    ],
  ])('%s', async (_name, native, showMean, shown, hidden) => {
    // Has to be set before the card renders, since the getters read it then. It is not reset
    // between cases, so each row brings its own value.
    languages.native = native;
    const text = await card(showMean);
    shown.forEach((part) => expect(text).toContain(part));
    hidden.forEach((part) => expect(text).not.toContain(part));
  });
});

describe('LearningContentActions', () => {
  // Renders the action bar on one page; a test that checks the sound calls passes its own spy.
  function bar(index: number, count: number, onSound = vi.fn()) {
    return render(
      <LocalizationValue value={texts}>
        <LearningContentActions
          count={count}
          index={index}
          onMeanToggle={vi.fn()}
          onPlay={vi.fn()}
          onSound={onSound}
          onSoundNative={vi.fn()}
        />
      </LocalizationValue>,
    );
  }

  // The index counts from 0 but the position shown counts from 1: index 0 of 12 reads 1/12 with
  // the ring at 0.0833, and index 11 fills it.
  it.each([
    [0, 12, '1/12', (1 / 12).toFixed(4)],
    [11, 12, '12/12', '1.0000'],
  ])('page %d of %d reads %s with the ring at %s', (index, count, position, progress) => {
    const view = bar(index, count);
    expect(screen.getByTestId('lesson-position').textContent).toBe(position);
    expect(view.container.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe(progress);
  });

  // The callback's argument is the slow flag. Three clicks end on slow, so a fourth on the same
  // page would be normal; getting true after the rerender with index 1 shows that the page change
  // restarted the alternation.
  it('the learning-sound button plays slow, normal, slow, and starts slow again on a new page', () => {
    const onSound = vi.fn();
    const view = bar(0, 3, onSound);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('lesson-sound'));
    expect(onSound.mock.calls).toEqual([[true], [false], [true]]);
    view.rerender(
      <LocalizationValue value={texts}>
        <LearningContentActions
          count={3}
          index={1}
          onMeanToggle={vi.fn()}
          onPlay={vi.fn()}
          onSound={onSound}
          onSoundNative={vi.fn()}
        />
      </LocalizationValue>,
    );
    fireEvent.click(screen.getByTestId('lesson-sound'));
    expect(onSound.mock.calls.at(-1)).toEqual([true]);
  });
});

describe('lesson time', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds; 65 seconds has no hour part to show. Overrun time
  // reads as zero, not as a negative.
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [0, '00:00'],
    [-30, '00:00'],
  ])('%d seconds remaining read %s', (seconds, text) => {
    expect(printDuration(seconds)).toBe(text);
  });

  // 450 of 15 * 60 = 900 seconds is half; 5000 would be over five times the lesson and stops at 1;
  // a target of -1 leaves the ring empty.
  it.each([
    [450, 15, 0.5],
    [5000, 15, 1],
    [300, -1, 0],
  ])('%d seconds of a %d-minute lesson fill %d of the ring', (duration, target, progress) => {
    expect(lessonProgressOf(duration, target)).toBe(progress);
  });

  // The result is the lesson's whole minutes plus the seconds of the current minute: 920 seconds
  // today leaves 20 past the minute, so 3 lesson minutes give 180 + 20 = 200.
  it.each([
    // A second lesson of the day: 15 minutes learned today, 0 in this lesson, 20 s into a minute.
    [15 * 60 + 20, 0, 20],
    [15 * 60 + 20, 3, 200],
    [45, 0, 45],
    [120, 2, 120],
  ])('today at %d s with %d lesson minutes is %d s into the lesson', (duration, minutes, seconds) => {
    expect(lessonSecondsOf(duration, minutes)).toBe(seconds);
  });

  // 900 seconds today ends exactly on a minute, so with 0 lesson minutes nothing of the day's
  // earlier learning carries over into the new lesson.
  it('a new lesson after a used-up one starts with an empty ring and its whole time ahead', () => {
    const seconds = lessonSecondsOf(15 * 60, 0);
    expect(lessonProgressOf(seconds, 15)).toBe(0);
    expect(printDuration(15 * 60 - seconds)).toBe('15:00');
  });
});
