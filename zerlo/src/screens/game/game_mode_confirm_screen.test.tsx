// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideValue, Providers } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { PauseLearningTimerEvent, ResumeLearningTimerEvent } from '../../blocs/event/learning_timer_event.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { laterTask } from 'kivu/base/later_task.ts';
import { CAPTION_PREFIT_DELAY_MS } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import {
  GameModeConfirmScreen,
  SUMMARY_TITLES_PREFIT_DELAY_MS,
  SUMMARY_ZOOM_MS,
  SummaryPrefit,
} from './game_mode_confirm_screen.tsx';

/**
 * The capital matters for the prefit test, which expects the caption copy to read "cat".
 */
const word = LexoWord.fromJson({
  id: 1,
  imageUrl: 'https://cdn.test/cat.png',
  learnTranslate: { word: 'Cat' },
});

function show() {
  const timer = { add: vi.fn(), state: null };
  const onReplay = vi.fn();
  const onNextWord = vi.fn();
  const onWordDone = vi.fn();
  render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <Providers entries={[provideValue(LearningTimerBloc, timer as unknown as LearningTimerBloc)]}>
        <GameModeConfirmScreen
          word={word}
          topic={null}
          onReplay={onReplay}
          onWordDone={onWordDone}
          onNextWord={onNextWord}
        />
      </Providers>
    </LocalizationValue>,
  );
  // Events are reduced to their classes, so the assertions compare kind and order, and a repeated
  // pause or resume would show as an extra entry.
  const events = () => timer.add.mock.calls.map(([event]) => event.constructor);
  return { onReplay, onWordDone, onNextWord, events };
}

describe('the word summary', () => {
  // The fake clock must be in place before rendering, so that timers started on mount belong to
  // it. Teardown goes the other way round: unmount first, then restore the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('has its caption and then its titles laid out ahead, unseen, while the modes play', async () => {
    const { container } = render(
      <LocalizationValue
        value={new AppLocalizations('en', { learning_again: 'Again', learning_done: 'Done' })}
      >
        <SummaryPrefit word={word} />
      </LocalizationValue>,
    );
    // Reads the hidden copies by their container classes, giving null or an empty list until each
    // one has been laid out.
    const copies = () => ({
      caption: container.querySelector('.captioned-circle-image-prefit .auto-size-text')?.textContent ?? null,
      titles: [...container.querySelectorAll('.game-summary-prefit .game-summary-title')].map(
        (t) => t.textContent,
      ),
    });
    const start = Date.now();
    // Takes a moment counted from `start`, not a duration: after stopping at one millisecond
    // before the caption delay, the next call advances by just 1 ms. This relies on `Date.now()`
    // following the fake clock and on calls in rising order. Awaiting `laterTask` inside `act`
    // lets work put off to a later task reach the DOM before the copies are read.
    const passTo = async (ms: number) =>
      act(async () => {
        vi.advanceTimersByTime(ms - Date.now() + start);
        await laterTask();
      });
    await passTo(CAPTION_PREFIT_DELAY_MS - 1);
    expect(copies()).toEqual({ caption: null, titles: [] });
    await passTo(CAPTION_PREFIT_DELAY_MS);
    // The titles must still be missing here, which holds the two layouts to separate moments, the
    // caption before the titles.
    expect(copies()).toEqual({ caption: 'cat', titles: [] });
    await passTo(SUMMARY_TITLES_PREFIT_DELAY_MS);
    expect(copies()).toEqual({ caption: 'cat', titles: ['Again', 'Done'] });
    // The copies repeat text that the real summary will show, so they have to stay hidden from
    // screen readers.
    expect(container.querySelector('.game-summary-prefit')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('completes the word once for two quick taps, after its zoom-out, resuming the clock once', () => {
    const { onNextWord, onWordDone, onReplay, events } = show();
    expect(events()).toEqual([PauseLearningTimerEvent]);
    fireEvent.click(screen.getByTestId('summary-done'));
    // Stored at the tap, not after the animation.
    expect(onWordDone).toHaveBeenCalledOnce();
    // Both taps land during the zoom-out. The first choice has to win, so neither a second "done"
    // nor a replay may get through.
    fireEvent.click(screen.getByTestId('summary-done'));
    fireEvent.click(screen.getByTestId('summary-replay'));
    // Stopping 1 ms short and then passing that last millisecond pins `onNextWord` to the end of
    // the zoom, whereas `onWordDone` has already run at the tap.
    act(() => vi.advanceTimersByTime(SUMMARY_ZOOM_MS - 1));
    expect(onNextWord).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onNextWord).toHaveBeenCalledOnce();
    expect(onWordDone).toHaveBeenCalledOnce();
    expect(onReplay).not.toHaveBeenCalled();
    // Choosing resumes the clock a single time, even with three taps.
    expect(events()).toEqual([PauseLearningTimerEvent, ResumeLearningTimerEvent]);
  });

  it('replays on "learning_again"', () => {
    const { onReplay, onWordDone, onNextWord } = show();
    fireEvent.click(screen.getByTestId('summary-replay'));
    act(() => vi.advanceTimersByTime(SUMMARY_ZOOM_MS));
    expect(onReplay).toHaveBeenCalledOnce();
    // Replaying must neither store the word as done nor move on to the next one.
    expect([onWordDone, onNextWord].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('offers both choices as round action buttons of their own, named by their titles', () => {
    const { onReplay } = show();
    for (const name of ['learning_again', 'learning_done']) {
      const button = screen.getByRole('button', { name });
      // The buttons share the look of the game's action buttons but carry no action of their own,
      // so a press has to reach the summary's handler rather than a game action.
      expect(button.dataset.action).toBe('NO_ACTION');
      expect(button.classList.contains('game-action-button')).toBe(true);
    }
    // The button runs its own choice, not an action of the screen's.
    fireEvent.click(screen.getByRole('button', { name: 'learning_again' }));
    act(() => vi.advanceTimersByTime(SUMMARY_ZOOM_MS));
    expect(onReplay).toHaveBeenCalledOnce();
  });

  it('resumes the clock and leaves no timer when it goes without a choice', () => {
    const { events } = show();
    // Unmounts before any tap, the way the summary goes when the learner leaves. The paused clock
    // has to be resumed on this path too, or it would stay stopped.
    cleanup();
    expect(events()).toEqual([PauseLearningTimerEvent, ResumeLearningTimerEvent]);
    expect(vi.getTimerCount()).toBe(0);
    // The navigator is one shared instance, so an overlay entry left behind would outlive this
    // screen and reach later tests.
    expect(AppNavigator.instance.overlayEntries).toHaveLength(0);
  });
});
