// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, provideValue, useModel } from 'kivu/base/providers.tsx';
import { heldPage } from 'kivu/helper/widget/held_page.ts';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { DayLabels } from '../../widgets/login_daily/day_labels.ts';
import { LoginDailyTextsAhead, type CheckInRun } from '../../widgets/login_daily/login_daily.tsx';
import { prepareLoginDailySheet } from './login_daily_sheet.tsx';

// The run the sheet asks for when it is prepared, answered when a test says so.
let answerRun: (run: CheckInRun) => void = () => {};
vi.mock(import('../../widgets/login_daily/login_daily.tsx'), async (original) => ({
  ...(await original()),
  askCheckInRun: () => new Promise<CheckInRun>((resolve) => (answerRun = resolve)),
}));

const LABEL = { weekday: 'Mo', monthDay: '1/1' };
const labels = { of: () => LABEL } as unknown as DayLabels;
const DAY_MS = 86_400_000;
// Yesterday attended, tomorrow to come.
const run = (): CheckInRun => ({
  run: [new Date(Date.now() - DAY_MS), new Date(Date.now() + DAY_MS)],
  labels,
});

/** Whether the card's loading view was ever put on the page while `work` ran. */
async function loadingViewShown(work: () => Promise<void>): Promise<boolean> {
  let shown = false;
  const observer = new MutationObserver(() => {
    shown ||= document.querySelector('.login-daily--loading') !== null;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  try {
    await work();
  } finally {
    observer.disconnect();
  }
  return shown;
}

function Host() {
  const navigator = useModel(AppNavigator.instance);
  return (
    <Providers
      entries={[
        provideValue(AppModel, { locale: 'en' } as AppModel),
        provideValue(CategoryProviderModel, {} as CategoryProviderModel),
        provideValue(CategoryBloc, {} as CategoryBloc),
        provideValue(TrendBloc, {} as TrendBloc),
      ]}
    >
      {/* No tables: every text shows as its key. */}
      <LocalizationValue value={new AppLocalizations('en', {})}>
        {navigator.overlayEntries.map((entry) => (
          <Fragment key={entry.id}>{entry.node}</Fragment>
        ))}
      </LocalizationValue>
    </Providers>
  );
}

const textsAhead = () => document.querySelector('.login-daily--ahead');

/** The steps of the texts laid out ahead whose boxes were read (laid out), in order. */
function textsBoxReads(): string[] {
  const read: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('login-daily--ahead')) read.push(this.dataset.step!);
    return new DOMRect();
  });
  return read;
}

/**
 * Runs the tasks of the texts laid out ahead, one at a time, until they are gone: answers the
 * step each task found and the steps laid out by then.
 */
async function layOutTexts(page: ReturnType<typeof heldPage>, read: readonly string[]) {
  const tasks: { step: string; read: string[] }[] = [];
  while (textsAhead()) {
    tasks.push({ step: textsAhead()!.getAttribute('data-step')!, read: [...read] });
    expect(screen.queryByTestId('login-daily-sheet')).toBeNull();
    await page.tasks();
  }
  return tasks;
}

describe('the check-in sheet', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  afterEach(async () => {
    // Closed, the sheet removes itself from the app's overlays.
    const close = screen.queryByTestId('login-daily-close');
    if (close) fireEvent.click(close);
    await act(async () => void vi.advanceTimersByTime(1000));
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { when: 'the run is in before the sheet is due', answeredFirst: true },
    { when: 'the run comes after the sheet is up', answeredFirst: false },
  ])(
    'comes up once its texts were laid out unseen, a few in each task, when $when',
    async ({ answeredFirst }) => {
      const page = heldPage();
      render(<Host />);
      const read = textsBoxReads();
      const show = prepareLoginDailySheet('en', null);
      if (answeredFirst) await act(async () => answerRun(run()));
      act(() => show());

      // Unseen and out of reach: hidden from assistive technology, with nothing to focus.
      expect(textsAhead()!.getAttribute('aria-hidden')).toBe('true');
      expect(textsAhead()!.querySelector('button')!.disabled).toBe(true);
      let tasks: { step: string; read: string[] }[] = [];
      const loading = await loadingViewShown(async () => {
        tasks = await layOutTexts(page, read);
        expect(screen.getByTestId('login-daily-sheet').contains(screen.getByTestId('login-daily'))).toBe(
          true,
        );
        if (!answeredFirst) await act(async () => answerRun(run()));
      });
      // Each few texts are laid out as they come, before the task that brings the next few.
      expect(tasks).toEqual([
        { step: '0', read: ['0'] },
        { step: '1', read: ['0', '1'] },
        { step: '2', read: ['0', '1', '2'] },
      ]);
      // A run already in shows in the card's first render; one still asked for, after the loading view.
      expect(loading).toBe(!answeredFirst);
      expect(screen.getByTestId('login-daily').getAttribute('data-attended')).toBe('1');
      expect(screen.getAllByTestId('login-daily-day').map((day) => day.dataset.attended)).toEqual([
        'true',
        'false',
      ]);
      expect(screen.getByTestId('login-daily-today').textContent).toContain(LABEL.weekday);
      expect(screen.getByRole('dialog')).toBe(
        screen.getByTestId('login-daily-sheet').querySelector('[role="dialog"]'),
      );
    },
  );

  it('calls nothing once its texts are gone before their last few', async () => {
    const page = heldPage();
    const laidOut = vi.fn();
    const { unmount } = render(
      <LocalizationValue value={new AppLocalizations('en', {})}>
        <LoginDailyTextsAhead onLaidOut={laidOut} />
      </LocalizationValue>,
    );
    await page.tasks();
    expect(textsAhead()!.getAttribute('data-step')).toBe('1');
    unmount();
    await page.tasks();
    await page.tasks();
    expect(laidOut).not.toHaveBeenCalled();
  });
});
