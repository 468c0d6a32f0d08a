// The reminder dial: a day of 288 five-minute steps. The learner sets a start and an end
// position; the stored text is "start:end" (default "0:96", 08:00) and the reminder rings
// after the steps from start to end, going round midnight when end is not after start.

export const DIAL_STEPS_PER_DAY = 288;
export const MINUTES_PER_DIAL_STEP = 5;
export const DEFAULT_REMIND_TIME = '0:96';

export class RemindTimeError extends Error {
  constructor(readonly text: unknown) {
    super(
      `Not a reminder time: ${JSON.stringify(text)} (expected "start:end", two whole numbers from 0 to ${DIAL_STEPS_PER_DAY - 1})`,
    );
    this.name = 'RemindTimeError';
  }
}

export interface DialPositions {
  readonly start: number;
  readonly end: number;
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const POSITION = /^\d{1,3}$/;

function position(piece: string, text: string): number {
  if (!POSITION.test(piece)) throw new RemindTimeError(text);
  const value = Number(piece);
  if (value >= DIAL_STEPS_PER_DAY) throw new RemindTimeError(text);
  return value;
}

/** Reads a stored "start:end"; anything else (no ":", a piece that is no dial position) throws. */
export function parseRemindTime(text: unknown): DialPositions {
  if (typeof text !== 'string') throw new RemindTimeError(text);
  const pieces = text.split(':');
  if (pieces.length !== 2) throw new RemindTimeError(text);
  return { start: position(pieces[0], text), end: position(pieces[1], text) };
}

export function isValidRemindTime(text: unknown): text is string {
  try {
    parseRemindTime(text);
    return true;
  } catch {
    return false;
  }
}

/** The stored text of two dial positions; positions off the dial throw. */
export function formatRemindTime({ start, end }: DialPositions): string {
  const text = `${start}:${end}`;
  parseRemindTime(text);
  return text;
}

/** Steps from start to end, 1 to 288; equal positions count a whole day. */
export function reminderSteps({ start, end }: DialPositions): number {
  return end > start ? end - start : DIAL_STEPS_PER_DAY - start + end;
}

/** The hour and minute of a step count as the settings pages show them (288 steps: 24:00). */
export function stepsToClock(steps: number): ClockTime {
  return { hour: Math.floor(steps / 12), minute: (steps % 12) * MINUTES_PER_DIAL_STEP };
}

/** The dial's time of a stored reminder text, as shown (hour 24 for equal positions). */
export function reminderClock(text: string): ClockTime {
  return stepsToClock(reminderSteps(parseRemindTime(text)));
}

/**
 * The time of day the daily reminder rings. 24:00 (equal positions) is midnight, which a daily
 * schedule knows as 00:00 of the next day.
 */
export function dailyReminderTime(text: string): ClockTime & { readonly second: 0 } {
  const { hour, minute } = reminderClock(text);
  return { hour: hour % 24, minute, second: 0 };
}

/** The dial's time as the settings show it, "HH:MM": slots 0 and 96 read 08:00, 0 and 0 read 24:00. */
export function formatIntervalTime(positions: DialPositions): string {
  const { hour, minute } = stepsToClock(reminderSteps(positions));
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
