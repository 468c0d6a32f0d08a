/*
 * Pins how words and their two sides are read, written, displayed, compared and copied, along with
 * the value equality of KeyValue. Most cases start from one full word record and override single
 * keys. Reading a word throws on bad input, with a message that names the record and the key, so
 * failures are checked by their text. The legacy texts survive reading and writing, yet copies
 * drop them and equality ignores them, and several expectations rest on that split.
 */
import { describe, expect, it } from 'vitest';
import { KeyValue } from './key_value.ts';
import { LexoWord, type DisplayedFields } from './lexo_word.ts';
import { LexoWordTranslate } from './lexo_word_translate.ts';

/**
 * The extras are spread last and therefore win: side('x', { word: 5 }) has the word 5 but keeps
 * the audio address built from 'x'.
 */
const side = (word: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  word,
  mean: `${word} meaning`,
  audioUrl: `https://cdn.example/${word}.mp3`,
  example: `An ${word}.`,
  phonetic: '/x/',
  ...extra,
});

/**
 * The legacy "lexoWord" differs from the learning word on purpose of the checks: mixing up the
 * stored text and the lexoWord getter would show as 'old word' in place of 'apple'.
 */
const wordJson = {
  id: 9,
  imageUrl: 'https://cdn.example/apple.png',
  learnTranslate: side('Apple'),
  nativeTranslate: side('Apfel'),
  lexoExample: 'old example',
  lexoWord: 'old word',
  lexoMean: 'old meaning',
};

describe('LexoWord JSON', () => {
  it('round-trips every field in key order', () => {
    const written = LexoWord.fromJson(wordJson).toJson();
    expect(written).toEqual(wordJson);
    // toEqual on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual([
      'id',
      'imageUrl',
      'learnTranslate',
      'nativeTranslate',
      'lexoExample',
      'lexoWord',
      'lexoMean',
    ]);
    expect(Object.keys(written.learnTranslate as object)).toEqual([
      'id',
      'word',
      'mean',
      'audioUrl',
      'example',
      'phonetic',
    ]);
  });

  it('writes a word without sides or legacy texts with nulls', () => {
    // Missing sides leave their keys out, a missing picture becomes an empty text, and missing
    // legacy texts are written as null.
    expect(LexoWord.fromJson({ id: 9 }).toJson()).toEqual({
      id: 9,
      imageUrl: '',
      lexoExample: null,
      lexoWord: null,
      lexoMean: null,
    });
  });

  it('reads missing texts as empty', () => {
    // A null picture and absent side texts both end up as empty texts; the side needs no more than
    // its id here.
    const word = LexoWord.fromJson({ id: 9, imageUrl: null, learnTranslate: { id: 2 } });
    expect(word.imageUrl).toBe('');
    expect(word.learnTranslate!.toJson()).toEqual({
      id: 2,
      word: '',
      mean: '',
      audioUrl: '',
      example: '',
      phonetic: '',
    });
  });

  // The %j placeholder prints the address as JSON, so the blank one shows up in quotes in the test
  // name.
  it.each(['javascript:alert(1)', 'sounds/a.mp3', '/uploads/a.png', '  '])(
    'keeps the address %j as sent and writes it back, but offers none to show or play',
    (address) => {
      const word = LexoWord.fromJson({
        id: 9,
        imageUrl: address,
        learnTranslate: side('a', { audioUrl: address }),
      });
      const written = word.toJson() as { imageUrl: string; learnTranslate: { audioUrl: string } };
      expect([word.imageUrl, word.learnTranslate!.audioUrl]).toEqual([address, address]);
      expect([written.imageUrl, written.learnTranslate.audioUrl]).toEqual([address, address]);
      // Words answer an empty text for an address that cannot be used, where topics answer null.
      expect([word.httpImageUrl, word.learnTranslate!.httpAudioUrl]).toEqual(['', '']);
    },
  );

  // The prefix tells which level failed: "Word" for the record itself, "Word side" for a nested
  // side. An id set to undefined stands for a missing key. toThrow with a text looks for it within
  // the message, so a row may give only its beginning.
  it.each([
    [{ ...wordJson, id: undefined }, 'Word "id" is missing'],
    [{ ...wordJson, id: '9' }, 'Word "id" must be an integer'],
    [{ ...wordJson, learnTranslate: 'apple' }, 'Word "learnTranslate" must be an object'],
    [{ ...wordJson, nativeTranslate: side('x', { word: 5 }) }, 'Word side "word" must be a text'],
    [{ ...wordJson, nativeTranslate: side('x', { id: 'a' }) }, 'Word side "id" must be an integer'],
    [{ ...wordJson, lexoMean: [] }, 'Word "lexoMean" must be a text, got list'],
  ])('fails on a value of the wrong type (%#)', (value, message) => {
    expect(() => LexoWord.fromJson(value)).toThrow(message);
  });
});

describe('derived values', () => {
  // Built in the describe body because the table below uses it while the tests are being
  // collected. Sharing it works since its fields are read-only and nothing here writes to it.
  const word = LexoWord.fromJson(wordJson);

  it('lower-cases the learning word', () => {
    expect(word.lexoWord).toBe('apple');
    expect(new LexoWord(1).lexoWord).toBe('');
  });

  // The columns are word, field function and expected pair. An empty second text counts as
  // missing, so ['one', ''] shows 'one' twice. A function that gives null or an empty list falls
  // back to the default pair, in which only the learning word is lower-cased: 'Apple' becomes
  // 'apple' but 'Apfel' stays.
  it.each<[string, LexoWord, DisplayedFields | undefined, string[]]>([
    ['learning and native word', word, undefined, ['apple', 'Apfel']],
    [
      'no native word',
      LexoWord.fromJson({ ...wordJson, nativeTranslate: undefined }),
      undefined,
      ['apple', 'apple'],
    ],
    [
      'an empty native word',
      LexoWord.fromJson({ ...wordJson, nativeTranslate: side('') }),
      undefined,
      ['apple', 'apple'],
    ],
    [
      'a field function',
      word,
      (w) => [w.learnTranslate!.mean, w.nativeTranslate!.mean],
      ['Apple meaning', 'Apfel meaning'],
    ],
    ['a field function with an empty second value', word, () => ['one', ''], ['one', 'one']],
    ['a field function with one value', word, () => ['one'], ['one', 'one']],
    ['a field function giving nothing', word, () => null, ['apple', 'Apfel']],
    ['a field function giving an empty list', word, () => [], ['apple', 'Apfel']],
  ])('displays %s', (_, subject, fields, expected) => {
    expect(subject.getDisplayedValues(fields)).toEqual(expected);
  });
});

describe('equality and copies', () => {
  it('ignores the in-game colour and legacy texts', () => {
    const word = LexoWord.fromJson(wordJson);
    expect(word.equals(word.copyWith({ inGameColor: 0xffe57373 }))).toBe(true);
    expect(word.equals(LexoWord.fromJson({ ...wordJson, lexoWord: 'other' }))).toBe(true);
    expect(word.equals(LexoWord.fromJson({ ...wordJson, imageUrl: '' }))).toBe(false);
    // A change of phonetic in one side is enough, because sides are compared by value over their
    // fields.
    expect(
      word.equals(LexoWord.fromJson({ ...wordJson, nativeTranslate: side('Apfel', { phonetic: '/y/' }) })),
    ).toBe(false);
  });

  it('keeps the colour unless a new one is given, with the sides and picture but not the legacy texts', () => {
    const tinted = LexoWord.fromJson(wordJson).copyWith({ inGameColor: 0xff64b5f6 });
    // Calling copyWith without a colour hands the current tint on, so a copy of a tinted word
    // stays tinted.
    expect(tinted.copyWith().inGameColor).toBe(0xff64b5f6);
    expect(tinted.copyWith({ inGameColor: 0xff81c784 }).inGameColor).toBe(0xff81c784);
    // The tint is absent from the JSON, and the legacy texts come out as null because copyWith
    // does not carry them.
    expect(tinted.toJson()).toEqual({ ...wordJson, lexoExample: null, lexoWord: null, lexoMean: null });
  });

  it('compares word sides over all their fields', () => {
    const a = LexoWordTranslate.fromJson(side('a'));
    expect(a.equals(LexoWordTranslate.fromJson(side('a')))).toBe(true);
    expect(a.equals(LexoWordTranslate.fromJson(side('a', { example: '' })))).toBe(false);
  });
});

describe('KeyValue', () => {
  it('compares key and value by value', () => {
    expect(new KeyValue('a', 1).equals(new KeyValue('a', 1))).toBe(true);
    expect(new KeyValue('a', 1).equals(new KeyValue('a', 2))).toBe(false);
    // The two lists are separate arrays with equal items, so the comparison has to look inside
    // them.
    expect(new KeyValue(0xffe57373, [1, 2]).equals(new KeyValue(0xffe57373, [1, 2]))).toBe(true);
    const word = LexoWord.fromJson(wordJson);
    // A key that has its own equality is compared by it: the tinted copy still equals the word, so
    // the pairs are equal too.
    expect(new KeyValue(word, 'k').equals(new KeyValue(word.copyWith({ inGameColor: 1 }), 'k'))).toBe(true);
  });
});
