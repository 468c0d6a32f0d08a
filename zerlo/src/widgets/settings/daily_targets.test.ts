/*
 * Checks the numbers behind the daily target cards and pages. A stored target name becomes a
 * number, that number becomes a row text or, with the day's count, a ratio, and the ratio becomes
 * the ring's percent and its sweep in degrees.
 */
import { describe, expect, it } from 'vitest';
import { truncatedPercent } from '../statistics/result_ring.tsx';
import {
  DailyTargetLearning,
  DailyTargetLearningWords,
  dailyTargetMinutes,
  dailyTargetWords,
} from '../../local_storage/learner_enums.ts';
import { LEARNER_SETTINGS_SCHEMA } from '../../local_storage/learner_settings.ts';
import { targetChoices } from './daily_targets.tsx';
import { ringSweep, targetRatio } from './target_ring.tsx';

describe('the target tables', () => {
  // Names are looked up, not parsed: 'Minutes45' gives the default 30 and not 45, as do an empty
  // or absent value.
  it.each([
    ['Minutes10', 10],
    ['Minutes30', 30],
    ['Minutes60', 60],
    ['Minutes90', 90],
    ['Minutes120', 120],
    ['Minutes45', 30],
    ['', 30],
    [null, 30],
    [undefined, 30],
  ])('minutes: %s counts as %i', (target, minutes) => {
    expect(dailyTargetMinutes(target as DailyTargetLearning)).toBe(minutes);
  });

  // Only the bare member name counts. With its type name in front, 'Words60' is unknown and gives
  // 30.
  it.each([
    ['Words10', 10],
    ['Words120', 120],
    ['Words0', 30],
    ['DailyTargetLearningWords.Words60', 30],
    [null, 30],
  ])('words: %s counts as %i', (target, words) => {
    expect(dailyTargetWords(target as DailyTargetLearningWords)).toBe(words);
  });

  it('reads a stored value it does not know as the default target of 30', () => {
    const read = LEARNER_SETTINGS_SCHEMA.dailyTargetLearning.read(
      'DailyTargetLearning.Minutes0',
      'dailyTargetLearning',
      new Date(),
    );
    expect(dailyTargetMinutes(read)).toBe(30);
  });

  it('labels the page rows with the number and the unit, in the stored order', () => {
    expect(
      targetChoices(DailyTargetLearningWords.members, dailyTargetWords, 'words').map((choice) => choice.text),
    ).toEqual(['10 words', '30 words', '60 words', '90 words', '120 words']);
  });
});

// 12 of 30 is a ratio of 0.4, so 40 percent and 0.4 * 360 = 144 degrees. The percent is cut to a
// whole number while the sweep keeps the fraction: 29.7 of 100 shows 29 but sweeps 106.92.
describe('the ring of a target card', () => {
  it.each([
    ['12 of 30 minutes', 12, 30, 40, 144],
    ['29.7 % of the target', 29.7, 100, 29, 106.92],
    ['nothing yet', 0, 30, 0, 0],
    ['a target of 0 counts as 1', 0, 0, 0, 0],
    ['a count that is not a number', Number.NaN, 30, 0, 0],
  ])('%s', (_name, value, target, percent, sweep) => {
    const ratio = targetRatio(value, target);
    expect(truncatedPercent(ratio)).toBe(percent);
    expect(ringSweep(ratio)).toBeCloseTo(sweep, 9);
  });

  // The ratio is not capped at 1: 45 of 30 is 1.5, and 1.5 * 360 = 540.
  it('sweeps past the full ring above the target', () => {
    expect(ringSweep(targetRatio(30, 30))).toBe(360);
    expect(ringSweep(targetRatio(45, 30))).toBe(540);
  });
});
