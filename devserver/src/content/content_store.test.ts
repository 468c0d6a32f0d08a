/*
 * Checks the served languages and the learning content by calling the content functions directly,
 * with no server running. The language checks come first; then every served language but English
 * gets the same group of tests, as the learnt side of a pair with English as the native language.
 * Each such group builds its categories once, shares them between its tests and looks up words
 * topic by topic. The last group pins a few ids and texts, so a change that moves them fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FLAGS_DIR } from '../tools/copy_flags.ts';
import { categoriesFor, languageList, MIN_TOPIC_WORDS, topicWordsFor, trendsFor } from './content_store.ts';
import { twemojiPictures } from './emoji_catalog.ts';
import { languageById, SERVED_LANGUAGES } from './languages.ts';
import type { ServedLanguage } from './languages.ts';

const ORIGIN = 'http://127.0.0.1:8080';
const english = languageById(22)!;
/**
 * Cuts a fixed length off both ends, so ORIGIN + "/media/emoji/abc.svg" gives "abc"; the prefix
 * itself is not checked.
 */
const pictureOf = (url: string) => url.slice(`${ORIGIN}/media/emoji/`.length, -'.svg'.length);

describe('languages', () => {
  it('holds English as 22, one record per id, each complete', () => {
    const list = languageList();
    expect(list.find((language) => language.id === 22)?.langCode).toBe('en');
    expect(new Set(list.map((language) => language.id)).size).toBe(list.length);
    expect(list.every((language) => language.dataComplete)).toBe(true);
  });

  it.each(SERVED_LANGUAGES.map((language) => [language.code, language.flagRegions] as const))(
    '%s has its flag pictures in the app assets',
    (_code, regions) => {
      for (const region of regions) expect(existsSync(join(FLAGS_DIR, `${region}.svg`))).toBe(true);
    },
  );
});

// English is left out because the pair would have one language on both sides, while a test below
// wants differing translation ids. This callback runs while tests are collected, so an error
// thrown by categoriesFor surfaces before any test starts.
describe.each(
  SERVED_LANGUAGES.filter((language) => language.id !== 22).map((language) => [language.code, language]),
)('content of %s learnt from English', (_code, learn: ServedLanguage) => {
  const categories = categoriesFor(learn, english, ORIGIN);
  const topics = categories.flatMap((category) => category.topics);
  const wordsOf = (id: number) => topicWordsFor(id, learn, english, ORIGIN) ?? [];

  it('gives every topic a real total, enough words, and pictures that exist', () => {
    for (const topic of topics) {
      const words = wordsOf(topic.id);
      expect(topic.total).toBe(words.length);
      expect(words.length).toBeGreaterThanOrEqual(MIN_TOPIC_WORDS);
      expect(twemojiPictures().has(pictureOf(topic.imageUrl))).toBe(true);
      for (const word of words) {
        expect(twemojiPictures().has(pictureOf(word.imageUrl))).toBe(true);
        expect(word.learnTranslate.word).not.toBe('');
        expect(word.nativeTranslate.word).not.toBe('');
        expect(word.learnTranslate.id).not.toBe(word.nativeTranslate.id);
        // The comparison is by whole keyword: "dionysus, fruit, grape" splits into three, and
        // "grape" beside the word "grapes" is allowed.
        const keywords = word.learnTranslate.mean.split(', ');
        expect(keywords).not.toContain(word.learnTranslate.word);
        expect(new Set(keywords).size).toBe(keywords.length);
      }
    }
  });

  it('keeps ids unique and trend topics answerable as topics', () => {
    // Ids are collected over all topics, so a word id that appears in two topics fails too.
    const wordIds = topics.flatMap((topic) => wordsOf(topic.id).map((word) => word.id));
    expect(new Set(wordIds).size).toBe(wordIds.length);
    expect(new Set(topics.map((topic) => topic.id)).size).toBe(topics.length);
    const trends = trendsFor(learn, english, ORIGIN);
    expect(trends.length).toBeGreaterThanOrEqual(3);
    for (const trend of trends) {
      for (const topic of trend.topics) expect(topics.map((t) => t.id)).toContain(topic.id);
    }
  });

  it('keeps every answer of the pair under 1 MB', () => {
    const sizes = [
      categories,
      trendsFor(learn, english, ORIGIN),
      ...topics.map((t) => ({ words: wordsOf(t.id) })),
    ];
    // The limit is on the sum of all the pair's answers, in UTF-8 bytes rather than characters, as
    // plain JSON before any enciphering.
    const total = sizes.reduce((sum, answer) => sum + Buffer.byteLength(JSON.stringify({ data: answer })), 0);
    expect(total).toBeLessThan(1024 * 1024);
  });
});

describe('stable content', () => {
  it('names groups and words in the language asked for, with ids that do not move', () => {
    const vietnamese = languageById(23)!;
    const food = categoriesFor(vietnamese, english, ORIGIN).find((category) => category.id === 104);
    expect(food?.learnTranslate.title).toBe('thức ăn & đồ uống');
    expect(food?.nativeTranslate.title).toBe('food & drink');
    const grapes = topicWordsFor(1042, vietnamese, english, ORIGIN)?.find((word) => word.id === 3832);
    // The translation ids pinned here are the word id followed by the language id: 3832 and 23
    // give 383223, 3832 and 22 give 383222.
    expect(grapes?.learnTranslate).toMatchObject({ id: 383223, word: 'chùm nho' });
    expect(grapes?.nativeTranslate).toMatchObject({
      id: 383222,
      word: 'grapes',
      mean: 'dionysus, fruit, grape',
    });
  });

  it('has no topic outside the served subgroups', () => {
    // Undefined, not an empty list, is what contentOutcome turns into a 404.
    expect(topicWordsFor(1001, english, english, ORIGIN)).toBeUndefined();
    expect(topicWordsFor(999_999, english, english, ORIGIN)).toBeUndefined();
  });
});
