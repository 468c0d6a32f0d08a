// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModel } from 'kivu/base/providers.tsx';
import { showAppDialog } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoWordReport } from '../../models/lexo_word_report.ts';
import { DialogExitApp } from './dialog_exit_app.tsx';
import { DialogRateApp } from './dialog_rate_app.tsx';
import type { RatingActions } from './rating_actions.ts';
import { REPORT_SUCCESS_CLOSE_MS, ReportDialog, type ReportServices } from './report_dialog.tsx';

/**
 * Made anew before each test, so a dialog left open by one test cannot show up in the next. Host
 * and open both read it when they run, not when the module loads.
 */
let navigator: AppNavigator;

/**
 * Draws the entries the navigator's overlay holds, so that a dialog opened with showAppDialog
 * reaches the DOM where the test ids are looked up. Keying by entry id keeps a dialog's state when
 * other entries come or go.
 */
function Host() {
  const nav = useModel(navigator);
  // No tables: every text shows as its key.
  return (
    <LocalizationValue value={new AppLocalizations('en', {})}>
      {nav.overlayEntries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </LocalizationValue>
  );
}

/**
 * Opens the node as a dialog on this test's navigator and hands back the promise that settles with
 * the closing result. Tests that don't look at the result drop it with void.
 */
function open(node: ReactNode): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    // act runs its callback synchronously, so the promise is assigned before the return; the "!"
    // on the declaration tells the type checker so.
    result = showAppDialog(() => node, { navigator });
  });
  return result;
}

/**
 * Rating actions that note each call in order, the stars included, as in 'setRated 4'. With
 * storeOpens false, openReview still notes its call but answers false, as a browser does.
 */
function fakeRating({ storeOpens = true }: { storeOpens?: boolean } = {}) {
  const calls: string[] = [];
  const actions: RatingActions = {
    openReview: async () => (calls.push('openReview'), storeOpens),
    setRated: async (point) => void calls.push(`setRated ${point}`),
  };
  return { calls, actions };
}

/**
 * Clicks one star by its test id: stars('exit-stars', 4) presses exit-stars-4.
 */
const stars = (prefix: string, n: number) => fireEvent.click(screen.getByTestId(`${prefix}-${n}`));

beforeEach(() => {
  navigator = new AppNavigator();
  render(<Host />);
});

afterEach(() => {
  // Unmounting comes first, while a test's fake clock is still in place, so the dialog clears its
  // timer on the same clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('exit dialog', () => {
  // The rows stand on both sides of the two limits: 0 and 1 around submit (rating > 0), 2 and 3
  // around the store button (rating > 2).
  it.each([
    [0, false, false],
    [1, false, true],
    [2, false, true],
    [3, true, true],
    [5, true, true],
  ])('with %i stars shows rate-on-store: %s, submit: %s', (n, rateOnStore, submit) => {
    void open(<DialogExitApp actions={fakeRating().actions} />);
    // The row with 0 presses nothing and so checks the dialog as it opens.
    if (n > 0) stars('exit-stars', n);
    expect(screen.queryByTestId('exit-rate-on-store') !== null).toBe(rateOnStore);
    expect(screen.queryByTestId('exit-submit') !== null).toBe(submit);
  });

  // The three results stay distinct: only true means leaving, while false and null both mean
  // staying.
  it.each([
    ['yes', 'exit-yes', true],
    ['no', 'exit-no', false],
    ['the close button', 'dialog-close', null],
  ])('closes with %s', async (_name, testId, result) => {
    const closed = open(<DialogExitApp actions={fakeRating().actions} />);
    fireEvent.click(screen.getByTestId(testId));
    await expect(closed).resolves.toBe(result);
  });

  // With 4 stars and a listing that opens, setRated follows openReview; when it does not open, the
  // stars are dropped. Both end in null, so rating never counts as a "yes" to leaving.
  it.each([
    ['opens', true, ['openReview', 'setRated 4']],
    ['cannot open (the web: no store)', false, ['openReview']],
  ])(
    'rates on the store: when the listing %s, stores the stars only then, and closes without a result',
    async (_name, storeOpens, expected) => {
      const { calls, actions } = fakeRating({ storeOpens });
      const closed = open(<DialogExitApp actions={actions} />);
      stars('exit-stars', 4);
      fireEvent.click(screen.getByTestId('exit-rate-on-store'));
      await expect(closed).resolves.toBeNull();
      expect(calls).toEqual(expected);
    },
  );

  it('starts again with no stars each time it opens', async () => {
    const first = open(<DialogExitApp actions={fakeRating().actions} />);
    stars('exit-stars', 4);
    fireEvent.click(screen.getByTestId('exit-no'));
    await first;
    void open(<DialogExitApp actions={fakeRating().actions} />);
    // The first dialog may still be in the DOM after it closes, so the last match is taken as the
    // newly opened one, and submit is looked for inside that one only.
    expect(
      screen.getAllByTestId('exit-dialog').at(-1)!.querySelector('[data-testid="exit-submit"]'),
    ).toBeNull();
  });
});

describe('rate dialog', () => {
  // Submit needs no stars here, unlike in the exit dialog, where it appears from one star on.
  it('shows submit without stars, and rate-on-store from three stars', () => {
    void open(<DialogRateApp actions={fakeRating().actions} />);
    expect(screen.getByTestId('rate-submit')).toBeTruthy();
    expect(screen.queryByTestId('rate-on-store')).toBeNull();
    stars('rate-stars', 3);
    expect(screen.getByTestId('rate-on-store')).toBeTruthy();
  });

  it('opens the store listing and stays open without marking the app rated', async () => {
    const { calls, actions } = fakeRating();
    void open(<DialogRateApp actions={actions} />);
    stars('rate-stars', 5);
    fireEvent.click(screen.getByTestId('rate-on-store'));
    // Lets the promise from openReview settle first; a setRated or a close that came after it
    // would otherwise escape the checks below.
    await act(async () => {});
    expect(calls).toEqual(['openReview']);
    expect(screen.getByTestId('rate-dialog')).toBeTruthy();
  });

  // Both openings share one call list: 2 stars add 'setRated 2', and the second opening, with a
  // rating of 0, must add nothing to it.
  it('submits the stars given and closes; with none it only closes', async () => {
    const { calls, actions } = fakeRating();
    const first = open(<DialogRateApp actions={actions} />);
    stars('rate-stars', 2);
    fireEvent.click(screen.getByTestId('rate-submit'));
    await expect(first).resolves.toBeNull();
    const second = open(<DialogRateApp actions={actions} />);
    fireEvent.click(screen.getAllByTestId('rate-submit').at(-1)!);
    await expect(second).resolves.toBeNull();
    expect(calls).toEqual(['setRated 2']);
  });
});

/**
 * The id is what matters here: it has to come back as word_id in the report sent.
 */
const WORD = new LexoWord(3832);

/**
 * Services for the report dialog that keep what was sent and what failed. The reply is a function
 * called once per report, so a test can change the outcome between two attempts.
 */
function reportServices(reply: () => Promise<LexoWordReport>) {
  const sent: unknown[] = [];
  const failures: unknown[] = [];
  const services: ReportServices = {
    client: () => ({
      reportWord: async (report) => {
        // Noted before the reply is asked for, so a report that then fails counts as sent too. The
        // JSON form is kept because the tests compare the field names the server gets.
        sent.push(report.toJson({ syncServer: true }));
        return reply();
      },
    }),
    // The two languages have different ids, so a report that swapped them would not match.
    learningLanguage: async () => new LexoLanguage(22),
    nativeLanguage: async () => new LexoLanguage(23),
    reportFailure: (error) => void failures.push(error),
  };
  return { sent, failures, services };
}

/**
 * A successful reply. The dialog only checks that there is an answer, so the id can be any number.
 */
const stored = () => Promise.resolve(new LexoWordReport({ id: 9 }));

/**
 * Presses the report button and waits in an async act, because the dialog awaits two languages and
 * then the request before its state changes. The button exists only once a type has been chosen.
 */
async function send() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('report-send'));
  });
}

describe('report dialog', () => {
  it('shows the details and the report button from the first type on, also after a change of type', () => {
    void open(<ReportDialog word={WORD} services={reportServices(stored).services} />);
    expect(screen.queryByTestId('report-details')).toBeNull();
    // The test id sits on the label, so the radio button is looked up inside it.
    fireEvent.click(screen.getByTestId('report-type-Image').querySelector('input')!);
    expect(screen.getByTestId('report-details')).toBeTruthy();
    fireEvent.click(screen.getByTestId('report-type-Sound').querySelector('input')!);
    expect(screen.getByTestId('report-details')).toBeTruthy();
  });

  // The details field is left untouched, and its empty text must still be sent as a detail object
  // rather than left out.
  it('sends the word, both languages, the type and the details, even when they are empty', async () => {
    const { sent, services } = reportServices(stored);
    void open(<ReportDialog word={WORD} services={services} />);
    fireEvent.click(screen.getByTestId('report-type-Translate').querySelector('input')!);
    await send();
    expect(sent).toEqual([
      {
        id: null,
        type: 'Translate',
        detail: { detail: '' },
        word_id: 3832,
        learn_language_id: 22,
        native_language_id: 23,
      },
    ]);
  });

  it('thanks the learner and closes itself two seconds later', async () => {
    // The fake clock has to be in place before the report is sent, or the closing timer would
    // start on the real one.
    vi.useFakeTimers();
    const closed = open(<ReportDialog word={WORD} services={reportServices(stored).services} />);
    fireEvent.click(screen.getByTestId('report-type-Grammar').querySelector('input')!);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'spelt "colour"' } });
    await send();
    expect(screen.getByTestId('report-success')).toBeTruthy();
    // At 1999 ms the thank-you must still show; the one further millisecond below reaches 2000 and
    // fires the timer.
    act(() => vi.advanceTimersByTime(REPORT_SUCCESS_CLOSE_MS - 1));
    expect(screen.queryByTestId('report-success')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBeNull();
  });

  it('leaves nothing behind when the learner closes it during the thank-you', async () => {
    vi.useFakeTimers();
    const closed = open(<ReportDialog word={WORD} services={reportServices(stored).services} />);
    fireEvent.click(screen.getByTestId('report-type-Grammar').querySelector('input')!);
    await send();
    fireEvent.click(screen.getByRole('dialog'));
    // 100 ms is far short of the 2000 ms of the thank-you, so it is the click that closed the
    // dialog, not its timer.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    // No timer left means that unmounting cleared the pending close.
    expect(vi.getTimerCount()).toBe(0);
    await expect(closed).resolves.toBeNull();
  });

  it('keeps the form after a failed report, takes the error to the crash path, and can send again', async () => {
    // Read by the reply at each call, so setting it to false below makes the second attempt
    // succeed.
    let fail = true;
    const { sent, failures, services } = reportServices(() =>
      fail ? Promise.reject(new Error('Error code: 500')) : stored(),
    );
    void open(<ReportDialog word={WORD} services={services} />);
    fireEvent.click(screen.getByTestId('report-type-Sound').querySelector('input')!);
    await send();
    expect(failures).toEqual([new Error('Error code: 500')]);
    expect(screen.queryByTestId('report-success')).toBeNull();
    fail = false;
    // No type is chosen again: this works only if the failed attempt kept the selection and
    // enabled the button again.
    await send();
    expect(screen.getByTestId('report-success')).toBeTruthy();
    // Both attempts are counted, the failed one included.
    expect(sent).toHaveLength(2);
  });

  it('sends one report for a double press', async () => {
    let answer!: (report: LexoWordReport) => void;
    // The reply stays pending until answer is called, which holds the dialog in its sending state
    // for the second press.
    const { sent, services } = reportServices(() => new Promise((done) => (answer = done)));
    void open(<ReportDialog word={WORD} services={services} />);
    fireEvent.click(screen.getByTestId('report-type-Sound').querySelector('input')!);
    await send();
    await send();
    // Settles the request inside act, so the state changes that follow are done before the count
    // is checked.
    await act(async () => answer(new LexoWordReport({ id: 1 })));
    expect(sent).toHaveLength(1);
  });

  // Cancel gives true, whereas the thank-you and a dismissal give null.
  it('closes with true from cancel', async () => {
    const closed = open(<ReportDialog word={WORD} services={reportServices(stored).services} />);
    fireEvent.click(screen.getByTestId('report-cancel'));
    await expect(closed).resolves.toBe(true);
  });
});
