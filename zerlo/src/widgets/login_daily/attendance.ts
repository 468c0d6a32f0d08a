// The check-in run as the card shows it: which of the run's days are attended, and how many.
// The run comes from the day records (listTickedDaily): attended days first, then days to come.

/** The run's days that have begun by `now`: the attended days of the unrewarded run. */
export function attendedCount(run: readonly Date[], now: Date): number {
  return run.filter((day) => day.getTime() <= now.getTime()).length;
}

/** Five attended days in a row earn the gift. */
export const GIFT_RUN = 5;

export function giftEarned(attended: number): boolean {
  return attended >= GIFT_RUN;
}

// Making a date format is far slower than using one, and the card labels seven days at a time.
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
let monthDayFormat: Intl.DateTimeFormat | null = null;

/** The abbreviated weekday in the app's language ("Mon"); legacy codes read as today's. */
export function weekdayLabel(day: Date, languageCode: string): string {
  const language = canonicalLanguage(languageCode);
  let format = weekdayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { weekday: 'short' });
    weekdayFormats.set(language, format);
  }
  return format.format(day);
}

/** Month and day in the device's own format ("4/2"). */
export function monthDayLabel(day: Date): string {
  monthDayFormat ??= new Intl.DateTimeFormat(undefined, { month: 'numeric', day: 'numeric' });
  return monthDayFormat.format(day);
}

const LEGACY: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  return LEGACY[code] ?? code;
}
