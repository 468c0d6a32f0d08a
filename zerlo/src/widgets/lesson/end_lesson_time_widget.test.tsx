// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Providers, provideValue } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { EndLessonTimeWidget } from './end_lesson_time_widget.tsx';

afterEach(cleanup);

/**
 * Renders the card with just the model provided and returns the two spies. The localizations hold
 * no texts, so the tests find elements by test id instead of by label.
 */
function show(model: LessonTimerModel) {
  const onNewLesson = vi.fn();
  const onTopicSummary = vi.fn();
  render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <Providers entries={[provideValue(LessonTimerModel, model)]}>
        <EndLessonTimeWidget
          topic={new LexoTopic(3, {})}
          onNewLesson={onNewLesson}
          onTopicSummary={onTopicSummary}
        />
      </Providers>
    </LocalizationValue>,
  );
  return { onNewLesson, onTopicSummary };
}

describe('EndLessonTimeWidget', () => {
  it('shows the lesson length with its apostrophe and follows a change of it', () => {
    const model = new LessonTimerModel();
    // Ticked before the render, so the card's first output already reads 15 from the model.
    model.tickTimer(15, 15);
    show(model);
    expect(screen.getByTestId('end-lesson-minutes').textContent).toBe("15'");
    // Nothing renders the card again from outside, so the 30 can only appear through its own
    // subscription to the model.
    act(() => {
      model.targetMinutes = 30;
    });
    expect(screen.getByTestId('end-lesson-minutes').textContent).toBe("30'");
  });

  it('a new lesson zeroes the lesson minutes and opens at once, even when storing fails', async () => {
    const model = new LessonTimerModel();
    model.tickTimer(15, 15);
    const store = vi.fn(() => Promise.reject(new Error('storage is full')));
    // The original method is bound before it is replaced; looked up later, the replacement would
    // call itself without end. The card calls resetTime without arguments, so the failing store
    // has to be slipped in this way.
    const reset = model.resetTime.bind(model);
    model.resetTime = () => reset(store);
    const { onNewLesson } = show(model);
    // The async act gives the rejected promise time to settle. A rejection the card did not catch
    // would surface as an unhandled error in the test run.
    await act(async () => fireEvent.click(screen.getByTestId('end-lesson-new')));
    expect(onNewLesson).toHaveBeenCalledTimes(1);
    // The minutes are zero although the store rejected, so the reset in memory does not hang on
    // the storage.
    expect(model.learningMinutes).toBe(0);
    expect(model.isExpired).toBe(false);
  });

  it('"topic" asks for the topic summary', () => {
    // No tick is needed, as the card itself does not check whether the lesson time is used up.
    const { onTopicSummary } = show(new LessonTimerModel());
    fireEvent.click(screen.getByTestId('end-lesson-topic'));
    expect(onTopicSummary).toHaveBeenCalledTimes(1);
  });
});
