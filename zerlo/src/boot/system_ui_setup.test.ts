/*
 * Sets the answers of a system UI double, runs fixSystemUi against it and compares the requests
 * made and the console lines with each row of the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { FakeSystemUi } from 'kivu/platform/system_ui.ts';
import { fixSystemUi } from './system_ui_setup.ts';

afterEach(() => {
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('fixing the system UI at start-up', () => {
  it.each([
    ['both applied', { locked: true }, { applied: true }, []],
    [
      'both refused, as in a browser',
      { locked: false, reason: 'not fullscreen' },
      { applied: false, reason: 'web has no system bars' },
      [
        ['The screen is not locked to portrait:', 'not fullscreen'],
        ['The status bar stays as it is:', 'web has no system bars'],
      ],
    ],
  ])('with %s asks for both in order and says once what did not happen', async (_name, lock, bars, lines) => {
    const ui = new FakeSystemUi();
    ui.lockResult = lock;
    ui.barsResult = bars;
    setPlatformServices({ systemUi: ui });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await fixSystemUi();
    // A refused orientation lock does not end the set-up: the second row expects the request for
    // the bars as well.
    expect(ui.calls).toEqual(['lockPortrait', 'showOnlyNavigationBar']);
    // Comparing the whole call list also checks for silence: where both requests succeed, the list
    // must be empty.
    expect(info.mock.calls).toEqual(lines);
  });
});
