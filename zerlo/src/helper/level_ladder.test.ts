/*
 * Checks how a completed-word count becomes a rung, first with plain numbers and then through
 * storage. The plain cases call levelOf or build level objects directly, and one helper flattens a
 * level so that a whole rung compares as a simple object. The last suite fills a fresh store with
 * words and reads the level back, which also covers the path from stored words to the count. Only
 * that suite opens stores, so only it closes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../local_storage/test_support.ts';
import { LexoCategoryTranslate } from '../models/lexo_category_translate.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import {
  UserLevelData,
  UserLevelRepository,
  UserLevelSubTypeData,
  UserLevelTypeData,
} from './level_ladder.ts';

/**
 * The && keeps a null next as null, as the display ladder has it. Above the last rung next is an
 * object with empty parts, so it comes out as [null, null] instead.
 */
const rung = (level: UserLevelData) => ({
  type: level.type.levelType,
  current: [level.current.subType, level.current.threshold],
  next: level.next && [level.next.subType, level.next.threshold],
  count: level.count,
});

describe('the rung of a completed-word count', () => {
  // The pairs 9/10, 49/50 and 69/70 hold both sides of a threshold: a rung is reached exactly at
  // its number. After a type's fourth rung, next is the first rung of the following type, so 50
  // words give Begin/Four with next One at 70.
  it.each([
    [0, 'Begin', 'One', 0, 'Two', 10],
    [9, 'Begin', 'One', 0, 'Two', 10],
    [10, 'Begin', 'Two', 10, 'Three', 25],
    [49, 'Begin', 'Three', 25, 'Four', 50],
    [50, 'Begin', 'Four', 50, 'One', 70],
    [69, 'Begin', 'Four', 50, 'One', 70],
    [70, 'Normal', 'One', 70, 'Two', 250],
    [999, 'Normal', 'Four', 750, 'One', 1000],
    [4000, 'Professional', 'Four', 4000, 'One', 5000],
    [7500, 'Master', 'Three', 7500, 'Four', 10000],
    [10000, 'Master', 'Four', 10000, null, null],
    [123456, 'Master', 'Four', 10000, null, null],
  ])('%i words: %s/%s at %i, next %s at %s', (count, type, subType, threshold, nextSub, nextThreshold) => {
    expect(rung(UserLevelRepository.levelOf(count))).toEqual({
      type,
      current: [subType, threshold],
      next: [nextSub, nextThreshold],
      count,
    });
  });

  it('drops the fraction of the count, and reads a broken count as none', () => {
    expect(rung(UserLevelRepository.levelOf(10.9))).toMatchObject({ current: ['Two', 10], count: 10 });
    // NaN fails each threshold comparison, so the rung would be One in either case; the count of 0
    // is what shows that the broken input was replaced.
    expect(rung(UserLevelRepository.levelOf(Number.NaN))).toMatchObject({ current: ['One', 0], count: 0 });
  });
});

describe('the share of the ladder', () => {
  // The share is the type's base plus the sub-level's step, over 100: Normal/Three is (25 + 18.75)
  // / 100 = 0.4375. These fractions are exact in binary, so toBe needs no tolerance.
  it.each([
    ['Begin', 'One', 0.0625],
    ['Begin', 'Four', 0.25],
    ['Normal', 'Three', 0.4375],
    ['Professional', 'Two', 0.625],
    ['Master', 'Four', 1],
  ] as const)('%s/%s stands for %f', (type, subType, share) => {
    const level = new UserLevelData(new UserLevelTypeData(type), new UserLevelSubTypeData(subType, 0));
    expect(level.progressSize).toBe(share);
  });
});

describe('the ladder for display', () => {
  it('lists the four level types with their four rungs, in order, without next or count', () => {
    const ladder = UserLevelRepository.listLevelUserData;
    // The map is keyed by objects made anew on each read, so a lookup with another object of the
    // same type finds nothing; the keys have to be iterated.
    const types = [...ladder.keys()].map((key) => key.levelType);
    expect(types).toEqual(['Begin', 'Normal', 'Professional', 'Master']);
    const rungs = [...ladder.values()].flat();
    expect(rungs).toHaveLength(16);
    expect(rung(rungs[0])).toEqual({ type: 'Begin', current: ['One', 0], next: null, count: null });
    expect(rung(rungs[15])).toEqual({ type: 'Master', current: ['Four', 10000], next: null, count: null });
  });

  it('looks up names and descriptions by the lower-case level key', () => {
    const asked: string[] = [];
    const t = (key: string) => (asked.push(key), key);
    const professional = new UserLevelTypeData('Professional');
    professional.getLevelName(t);
    professional.getLevelDescription(t);
    expect(asked).toEqual(['_leveltype.professional', '_leveltype.professional_des']);
  });
});

describe("the learner's level", () => {
  afterEach(closeStores);

  it('counts the completed words of the learning language', async () => {
    await freshStores();
    const storage = await GameLocalStorage.getInstance();
    const topic = new LexoTopic(1, { learnTranslate: new LexoCategoryTranslate('topic') });
    for (let id = 1; id <= 12; id++) {
      const word = new LexoWord(id, { learnTranslate: new LexoWordTranslate({ id, word: `word${id}` }) });
      // Words 11 and 12 are stored but not completed. Counting all 12 would still give Begin/Two,
      // so only the count of 10 shows that they were left out.
      await storage.addLearnWord(word, topic, { completed: id <= 10 });
    }
    expect(rung(await UserLevelRepository.currentUserLevel)).toEqual({
      type: 'Begin',
      current: ['Two', 10],
      next: ['Three', 25],
      count: 10,
    });
  });
});
