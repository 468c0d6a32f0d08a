// Date-time operations of the screens: calendar day bounds and the relative "… ago" phrase.
export { dateOnly, endDateTime } from '../dates.ts';

/** Looks a text up by key; a missing key gives the key itself. */
export type TextLookup = (key: string) => string;

/** The keys of the relative phrase, all in the localization tables. */
export const AGO_KEYS = [
  'prefixAgo',
  'suffixAgo',
  'lessThanOneMinute',
  'aboutAMinute',
  'minutes',
  'aboutAnHour',
  'hours',
  'aDay',
  'days',
  'aboutAMonth',
  'months',
  'aboutAYear',
  'years',
  'wordSeparator',
] as const;

/** Nearest whole number, halves away from zero. */
function wholeText(x: number): string {
  return String(Math.sign(x) * Math.round(Math.abs(x)) || 0);
}

/**
 * The relative phrase of `time` seen from `now` ("5 minutes ago"); the empty text without a
 * time. A time in the future reads as less than a minute.
 */
export function toAgo(time: Date | null | undefined, t: TextLookup, now: Date = new Date()): string {
  if (time === null || time === undefined) return '';
  const seconds = (now.getTime() - time.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;

  let middle: string;
  if (seconds < 45) middle = t('lessThanOneMinute');
  else if (seconds < 90) middle = t('aboutAMinute');
  else if (minutes < 45) middle = `${wholeText(minutes)} ${t('minutes')}`;
  else if (minutes < 90) middle = t('aboutAnHour');
  else if (hours < 24) middle = `${wholeText(hours)} ${t('hours')}`;
  else if (hours < 48) middle = t('aDay');
  else if (days < 30) middle = `${wholeText(days)} ${t('days')}`;
  else if (days < 60) middle = t('aboutAMonth');
  else if (days < 365) middle = `${wholeText(months)} ${t('months')}`;
  else if (years < 2) middle = t('aboutAYear');
  else middle = `${wholeText(years)} ${t('years')}`;

  return [t('prefixAgo'), middle, t('suffixAgo')].filter((part) => part !== '').join(t('wordSeparator'));
}
