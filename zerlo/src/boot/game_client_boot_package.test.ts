import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from 'kivu/package/app_model.ts';
import type { BootContext } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { GameConst, type RateDialogOpener } from '../const/game_const.ts';
import { ratePromptTimer } from '../helper/rate_rule.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../local_storage/test_support.ts';
import { LessonTimerModel } from '../providers/lesson_timer_model.ts';
import { CategoryBloc } from '../blocs/bloc/category_bloc.ts';
import { FetchCategories } from '../blocs/event/category_event.ts';
import { GameClientBootPackage } from './game_client_boot_package.ts';

// The check-in sheet's code, as far as the step asks for it.
const sheetCodeAsked = vi.hoisted(() => vi.fn(() => Promise.resolve({})));
// Vitest lifts this call above the imports, which is why the mock it uses comes from vi.hoisted.
vi.mock('../screens/home/check_in_sheet_code.ts', () => ({ loadCheckInSheetCode: sheetCodeAsked }));

const opener = vi.fn<RateDialogOpener>();
const original = GameConst.rateDialogOpener;
let lessonTimer: LessonTimerModel;
// The category list's state holder, as far as the step uses it: the events it is sent.
let categoryEvents: unknown[];

function context(): BootContext {
  return {
    read: <T>(type: unknown) => {
      // Events are only recorded, so no fetch runs.
      if (type === CategoryBloc) return { add: (event: unknown) => categoryEvents.push(event) } as T;
      if (type !== LessonTimerModel) throw new Error('Only the lesson timer is read here');
      return lessonTimer as T;
    },
  };
}

function run(launched: boolean): Promise<void> {
  const model = new AppModel({} as never, launched, 'en', 'vi');
  // The step never uses its application argument, so an empty object will do.
  return new GameClientBootPackage().initLoadingFirst(context(), {} as MainApplication, model);
}

/**
 * Sets the count before the step adds its own launch: 4 stored here means the run is launch 5.
 */
async function storedLaunches(appLaunches: number): Promise<void> {
  (await GameLocalStorage.getInstance()).appLaunches = appLaunches;
}

beforeEach(async () => {
  await freshStores();
  lessonTimer = new LessonTimerModel();
  categoryEvents = [];
  // Clearing forgets the calls but keeps the resolving implementation the step needs.
  sheetCodeAsked.mockClear();
  opener.mockReset();
  // bootPackage, which wires the real dialog, is not called here, so the opener is set by hand.
  GameConst.rateDialogOpener = opener;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  // The timer outlives a test: a launched run leaves a prompt waiting, which would make isPending
  // true in the first-run test.
  ratePromptTimer.cancel();
  GameConst.rateDialogOpener = original;
  vi.restoreAllMocks();
  await closeStores();
});

describe('the first-loading step of the app', () => {
  it('does nothing on the first run', async () => {
    const notified = vi.fn();
    lessonTimer.addListener(notified);
    await run(false);
    expect(await GameConst.getAppLaunches()).toBe(0);
    expect(ratePromptTimer.isPending).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(categoryEvents).toEqual([]);
    expect(sheetCodeAsked).not.toHaveBeenCalled();
  });

  it('starts fetching the categories of a launched start before its other steps', async () => {
    const launches = vi.spyOn(GameConst, 'addAppLaunch');
    // Not awaited: an async method runs synchronously up to its first await, so the event must
    // already be there when run returns.
    const step = run(true);
    // Sent at once, not after the stored counters are read.
    expect(categoryEvents).toEqual([new FetchCategories()]);
    expect(launches).not.toHaveBeenCalled();
    await step;
    // Still one event after the whole step: nothing later in it sends a second fetch.
    expect(categoryEvents).toHaveLength(1);
  });

  it("asks for the check-in sheet's code at once on a launched start, and a failed load fails no step", async () => {
    // Only the next call rejects. The step catches it and goes on to count the launch, from 0 to
    // 1.
    sheetCodeAsked.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const step = run(true);
    expect(sheetCodeAsked).toHaveBeenCalledTimes(1);
    await expect(step).resolves.toBeUndefined();
    expect(await GameConst.getAppLaunches()).toBe(1);
  });

  it('counts a launched start and opens the prompt five seconds later on the fifth', async () => {
    await storedLaunches(4);
    // Faked before the run so that the prompt's delay is scheduled on the test's clock; only the
    // timeouts are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await run(true);
    expect(await GameConst.getAppLaunches()).toBe(5);
    // One millisecond short of the delay, then the last one, pins it at exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(opener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens no prompt on the sixth launched start', async () => {
    await storedLaunches(5);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await run(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens one prompt when the app restarts within the five seconds', async () => {
    // Launch 5 and a restart that is launch 10: both would offer the prompt.
    await storedLaunches(4);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await run(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The first prompt, due at 5000 ms, would now read 10 launches and open too if the restart at
    // 2000 ms did not replace it.
    await storedLaunches(9);
    await run(true);
    // Runs well past both due times, 5000 and 7000 ms, so a second prompt would show up.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(await GameConst.getAppLaunches()).toBe(10);
  });
});
