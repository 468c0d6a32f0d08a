/*
 * Drives LearningTimerBloc on fake time and checks the minutes it saves, the states it shows and
 * the dialogs it opens. makeClock joins a real bloc and LessonTimerModel to an in-memory store,
 * mocked dialogs and a mocked error report. Tests send events and move time with run or learn;
 * learn touches the screen as it goes and run does not, which decides whether the idle pause sets
 * in. The count of pending fake timers tells whether the one-second interval is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import {
  PauseLearningTimerEvent,
  ResumeLearningTimerEvent,
  StartLearningTimerEvent,
  TickLearningTimerEvent,
  TrackActionLearningTimerEvent,
} from '../event/learning_timer_event.ts';
import {
  PausedLearningTimerState,
  ReadyLearningTimerState,
  RunningLearningTimerState,
} from '../state/learning_timer_state.ts';
import { LearningTimerBloc, type LessonTimeStore, type TodayMinutes } from './learning_timer_bloc.ts';
import { recordStates } from './test_fixtures.ts';

type Today = { learningMinutes: number; lessonMinutes: number; targetLessonMinutes: number };

/**
 * The default daily target of 120 minutes lies beyond what tests without their own target reach,
 * which keeps the goal dialog out of them.
 */
function memoryStore(start: Partial<Today> = {}, dailyTarget = 120) {
  const today: Today = { learningMinutes: 0, lessonMinutes: 0, targetLessonMinutes: 15, ...start };
  // today() hands out a copy while saveMinutes changes the shared record, so each full minute
  // builds on the last one saved.
  const store = {
    learnedMinutes: vi.fn(async () => today.learningMinutes),
    today: vi.fn<LessonTimeStore['today']>(async () => ({ ...today })),
    saveMinutes: vi.fn(async (learningMinutes: number, lessonMinutes: number) => {
      today.learningMinutes = learningMinutes;
      today.lessonMinutes = lessonMinutes;
    }),
    dailyTargetMinutes: vi.fn(async () => dailyTarget),
  };
  return { today, store };
}

function makeClock(start: Partial<Today> = {}, dailyTarget = 120) {
  const { today, store } = memoryStore(start, dailyTarget);
  const model = new LessonTimerModel();
  // States are emitted before a full minute has passed the record's target to the model, so the
  // model starts with the same 15.
  model.targetMinutes = 15;
  let closeGoal = () => {};
  const dialogs = {
    showPauseDialog: vi.fn(),
    showGoalDialog: vi.fn((_today: TodayMinutes) => new Promise<void>((resolve) => (closeGoal = resolve))),
  };
  const reportError = vi.fn();
  const bloc = new LearningTimerBloc(model, { store, dialogs, reportError });
  const states = recordStates(bloc);
  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await bloc.settled();
  };
  // Handling a start can queue a tick of its own, so the queue is settled twice, with a zero
  // advance between to let pending promises run.
  const send = async (event: Parameters<typeof bloc.add>[0]) => {
    bloc.add(event);
    await bloc.settled();
    await vi.advanceTimersByTimeAsync(0);
    await bloc.settled();
  };
  const touch = () => send(new TrackActionLearningTimerEvent(new Date()));
  /** Runs `seconds` seconds with a touch every 10 seconds. */
  const learn = async (seconds: number) => {
    // The touch comes before the run, so idle time stays within 10 seconds; 59 gives five steps of
    // 10 and one of 9.
    for (let left = seconds; left > 0; left -= 10) {
      await touch();
      await run(Math.min(10, left) * 1000);
    }
  };
  return {
    bloc,
    model,
    today,
    store,
    dialogs,
    reportError,
    states,
    run,
    send,
    touch,
    learn,
    // Wrapped because the variable is reassigned when the dialog opens; passing it directly would
    // keep the first, empty function.
    closeGoal: () => closeGoal(),
  };
}

let clock: ReturnType<typeof makeClock>;

beforeEach(() => {
  // Date is faked along with the timers, so touches and the bloc's own now follow the advanced
  // time.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Closes while the fake timers are still in place, so the interval is cleared there. The text
  // cases make no clock, hence the optional chain when they run alone.
  await clock?.bloc.close();
  vi.useRealTimers();
});

describe('LearningTimerBloc minute accounting', () => {
  it('starts ready, and runs from the first tick after a start', async () => {
    clock = makeClock({ learningMinutes: 5 });
    expect(clock.bloc.state).toEqual(new ReadyLearningTimerState(30, 30));
    await clock.send(new StartLearningTimerEvent());
    // The tick sent by the start itself carries 5 * 60 + 0 = 300, before any second is counted.
    expect(clock.bloc.state).toEqual(new RunningLearningTimerState(300, 15));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('adds one minute to today and to the lesson at the 60th second', async () => {
    clock = makeClock({ learningMinutes: 5, lessonMinutes: 2, targetLessonMinutes: 15 });
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(59);
    // Second 59 shows 300 + 59 = 359 and saves nothing; the next one sets the seconds back to 0
    // and saves 5 + 1 and 2 + 1.
    expect([clock.bloc.state.duration, clock.store.saveMinutes.mock.calls]).toEqual([359, []]);
    await clock.run(1000);
    expect(clock.store.saveMinutes).toHaveBeenCalledExactlyOnceWith(6, 3);
    expect([clock.model.learningMinutes, clock.model.targetMinutes]).toEqual([3, 15]);
    expect(clock.bloc.state).toEqual(new RunningLearningTimerState(360, 15));
    expect(clock.bloc.ticker.seconds).toBe(0);
  });

  it('goes on with a paused minute where it stopped', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(40);
    await clock.send(new PauseLearningTimerEvent(false));
    await clock.run(120_000);
    expect([clock.bloc.state, vi.getTimerCount()]).toEqual([new PausedLearningTimerState(40, 15), 0]);
    // The last touch was at second 30 and it is now second 160; without a new one the resume's
    // tick would see 130 idle seconds and stop the clock again.
    await clock.touch();
    await clock.send(new ResumeLearningTimerEvent());
    await clock.learn(20);
    expect(clock.store.saveMinutes).toHaveBeenCalledExactlyOnceWith(1, 1);
    expect(clock.bloc.state.duration).toBe(60);
  });

  it('reaches the lesson length in the model, so the lesson shows its end', async () => {
    clock = makeClock({ lessonMinutes: 14, targetLessonMinutes: 15 });
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(60);
    expect(clock.model.isExpired).toBe(true);
  });
});

describe('LearningTimerBloc behind the end-of-lesson card', () => {
  // Ends on a full minute, so the ticker's seconds are back at 0 and the next lesson can count
  // from there.
  async function usedUp() {
    clock = makeClock({ learningMinutes: 14, lessonMinutes: 14, targetLessonMinutes: 15 });
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(60);
    expect(clock.model.isExpired).toBe(true);
  }

  it('stops with the minute that uses the lesson up', async () => {
    await usedUp();
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    // These touches only note their time: resting on an expired lesson does not set idleAsleep, so
    // they cannot wake the clock.
    await clock.learn(180);
    expect(clock.today).toMatchObject({ learningMinutes: 15, lessonMinutes: 15 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a resume (the word summary, the back dialog)', () => new ResumeLearningTimerEvent()],
    ['a start (a ring shown again)', () => new StartLearningTimerEvent()],
  ])('counts nothing after %s and opens no pause dialog', async (_what, event) => {
    await usedUp();
    await clock.send(event());
    await clock.learn(180);
    await clock.send(new PauseLearningTimerEvent(true));
    await clock.run(120_000);
    expect(clock.today).toMatchObject({ learningMinutes: 15, lessonMinutes: 15 });
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    expect(clock.dialogs.showPauseDialog).not.toHaveBeenCalled();
  });

  it('counts again once a new lesson has begun', async () => {
    await usedUp();
    // The reset writes the lesson's minutes into the in-memory record, so the next full minute
    // reads 0 and gives the model 1. It does not start the clock; the resume below does.
    await clock.model.resetTime(async () => ({
      setTimePerLessonMinutes: async (minutes: number) => void (clock.today.lessonMinutes = minutes),
    }));
    await clock.send(new ResumeLearningTimerEvent());
    await clock.learn(60);
    expect(clock.model.learningMinutes).toBe(1);
    expect(clock.bloc.state).toBeInstanceOf(RunningLearningTimerState);
  });

  it('loses only the second whose record cannot be read; the clock keeps going', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    const failure = new Error('store closed');
    // A start reads learnedMinutes, so this rejection meets the first counted second. Seconds rise
    // before the record is read, so the third tick still carries 3.
    clock.store.today.mockRejectedValueOnce(failure);
    await clock.learn(3);
    expect(clock.reportError).toHaveBeenCalledWith(failure);
    expect([clock.bloc.state, vi.getTimerCount()]).toEqual([new RunningLearningTimerState(3, 15), 1]);
  });
});

describe('LearningTimerBloc idle pause', () => {
  it('pauses at the tick after 59 idle seconds, stops the clock and shows the pause dialog once', async () => {
    clock = makeClock();
    await clock.touch();
    await clock.send(new StartLearningTimerEvent());
    // At 59 idle seconds the limit is met but not passed; at 60 the tick asks for the pause.
    await clock.run(59_000);
    expect(clock.bloc.state).toBeInstanceOf(RunningLearningTimerState);
    await clock.run(1000);
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.dialogs.showPauseDialog).toHaveBeenCalledOnce();
  });

  it('counts no time after a resume without a touch, and runs again at the next touch', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    await clock.run(60_000);
    // Idle time ran from the touch time set in the constructor. The 60th second saves its minute
    // before its tick pauses the clock, so this is 1 and must stay so.
    const minutesAtPause = clock.store.saveMinutes.mock.calls.length;
    // The pause dialog left by the back key: a resume, but nobody touched the screen.
    await clock.send(new ResumeLearningTimerEvent());
    // The resume's tick finds a paused state and 60 idle seconds, so it stops the interval and
    // sets idleAsleep instead of asking for another pause with a dialog.
    await clock.run(180_000);
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.store.saveMinutes).toHaveBeenCalledTimes(minutesAtPause);
    expect(clock.dialogs.showPauseDialog).toHaveBeenCalledOnce();
    await clock.touch();
    expect(vi.getTimerCount()).toBe(1);
    expect(clock.bloc.state).toBeInstanceOf(RunningLearningTimerState);
  });

  it('runs at the first tick after "continue", the touch that resumes it', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    await clock.run(61_000);
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    // Must come before the resume, whose tick measures idle time from it.
    await clock.touch();
    await clock.send(new ResumeLearningTimerEvent());
    expect(clock.bloc.state).toBeInstanceOf(RunningLearningTimerState);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the pause dialog again after a new start', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    await clock.run(60_000);
    // Lets the start's tick show the running state; from a paused one the idle check would put the
    // clock to sleep without a dialog.
    await clock.touch();
    await clock.send(new StartLearningTimerEvent());
    await clock.run(60_000);
    expect(clock.dialogs.showPauseDialog).toHaveBeenCalledTimes(2);
  });
});

describe('LearningTimerBloc pauses from the screens', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a pause with showDialog %s stops the clock and opens %i dialogs', async (showDialog, dialogs) => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(5);
    await clock.send(new PauseLearningTimerEvent(showDialog));
    // The second pause finds pauseDialogShown already set, so it opens nothing.
    await clock.send(new PauseLearningTimerEvent(showDialog));
    expect([clock.bloc.state, vi.getTimerCount()]).toEqual([new PausedLearningTimerState(5, 15), 0]);
    expect(clock.dialogs.showPauseDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('does not show the clock running for a second counted just before a pause', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    let release = () => {};
    // Holds back the record of the first counted second, so its tick arrives only after the pause.
    clock.store.today.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ ...clock.today }))),
    );
    await clock.touch();
    await vi.advanceTimersByTimeAsync(1000);
    await clock.send(new PauseLearningTimerEvent(false));
    release();
    // The late tick finds the ticker stopped and emits nothing, yet the second itself stays
    // counted.
    await clock.run(0);
    expect(clock.bloc.state).toBeInstanceOf(PausedLearningTimerState);
    expect(clock.bloc.ticker.seconds).toBe(1);
  });

  it('leaves no clock running after close', async () => {
    clock = makeClock();
    await clock.send(new StartLearningTimerEvent());
    expect(vi.getTimerCount()).toBe(1);
    await clock.bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    const seen = clock.states.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.states.length).toBe(seen);
  });
});

describe('LearningTimerBloc daily goal', () => {
  it('congratulates once when today reaches the target, resting while the dialog shows', async () => {
    // One more minute reaches the target: the 60th second sends 1800, and 1800 / 60 = 30.
    clock = makeClock({ learningMinutes: 29 }, 30);
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(60);
    expect(clock.dialogs.showGoalDialog).toHaveBeenCalledOnce();
    expect(clock.dialogs.showGoalDialog.mock.calls[0][0]).toMatchObject({ learningMinutes: 30 });
    expect([clock.bloc.state, vi.getTimerCount()]).toEqual([new PausedLearningTimerState(1800, 15), 0]);
    expect(clock.dialogs.showPauseDialog).not.toHaveBeenCalled();
    clock.closeGoal();
    await clock.run(0);
    expect(vi.getTimerCount()).toBe(1);
    // Ticks from 1800 to 1830 all still round down to 30 minutes; goalDialogShown keeps the dialog
    // from opening again.
    await clock.learn(30);
    expect(clock.bloc.state).toEqual(new RunningLearningTimerState(1830, 15));
    expect(clock.dialogs.showGoalDialog).toHaveBeenCalledOnce();
  });

  it('does not congratulate a learner already past the target', async () => {
    // The goal check is for equality, so 31 and then 32 minutes never match 30.
    clock = makeClock({ learningMinutes: 31 }, 30);
    await clock.send(new StartLearningTimerEvent());
    await clock.learn(90);
    expect(clock.dialogs.showGoalDialog).not.toHaveBeenCalled();
  });
});

describe('LearningTimerBloc texts', () => {
  // The texts carry the duration alone, so a target of -1 does not show.
  it.each([
    [new ReadyLearningTimerState(30, 30), 'Ready { duration: 30 }'],
    [new RunningLearningTimerState(61, 15), 'Running { duration: 61 }'],
    [new PausedLearningTimerState(5, -1), 'Paused { duration: 5 }'],
    [new TickLearningTimerEvent(75), 'Tick { duration: 75 }'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
