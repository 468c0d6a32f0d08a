/*
 * Exercises the text helpers mostly through tables of input and expected result. Null, blank or
 * malformed input is expected to give a plain answer such as false, null or a placeholder, whereas
 * an empty route name and a bad piece length must throw. The quick path of character splitting is
 * compared with the runtime's own segmenter.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../enum_text.ts';
import {
  IMAGE_PLACEHOLDER_ASSET,
  enumItemFrom,
  imageSourceOf,
  isNullOrBlank,
  isValidEmail,
  isValidURL,
  routeWithPath,
  toCharList,
  userPerceivedCharacters,
  toDateTimeOr,
  toDateTimeOrNow,
  toDateTimeOrNull,
  unAccent,
  valueOfEnumString,
} from './string_ex.ts';

describe('isNullOrBlank', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t\n\u00a0', true],
    [' a ', false],
  ])('%j gives %s', (text, expected) => {
    expect(isNullOrBlank(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    'john@example.com',
    'john2@mail3.example.com',
    'john@my-company.com',
    'first.last+tag@sub.domain.org',
    "o'brien@example.ie",
    'a@b.c',
    'A1@B2.c',
    'x@123.io',
  ])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The pattern is anchored at both ends and has no multiline flag, so an address followed by a
  // comma, a line break or a space fails as a whole instead of matching on its valid beginning.
  it.each([
    ['blank', '  '],
    ['null', null],
    ['no dot after the domain', 'john@example'],
    ['markup after the address', 'a@b.co<script>'],
    ['a digit in the top-level label', 'a@b.c1'],
    ['nothing after the last dot', 'a@b.'],
    ['a second address after a comma', 'a@b.c,evil@x.com'],
    ['a line break', 'a@b.c\nBcc: evil@x.com'],
    ['no name before the @', '@b.c'],
    ['a hyphen at a label end', 'john@-company.com'],
    ['two dots in the local part', 'john..doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['a space', 'john doe@example.com'],
    ['two @', 'a@b@example.com'],
    ['trailing space', 'john@example.com '],
  ])('rejects %s', (_label, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

describe('isValidURL', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['mailto:someone@example.com', true],
    ['/relative/path', false],
    ['images/x.png', false],
    ['https://example.com/#top', false],
    ['', false],
    [null, false],
    ['http://exa mple.com', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidURL(text)).toBe(expected);
  });
});

describe('imageSourceOf', () => {
  // The javascript:, data: and file: texts are absolute URIs that isValidURL accepts; the protocol
  // test in isHttpUrl is what turns them into the placeholder.
  it.each([
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['http://cdn.example.com/p.png', 'http://cdn.example.com/p.png'],
    ['', IMAGE_PLACEHOLDER_ASSET],
    [null, IMAGE_PLACEHOLDER_ASSET],
    ['images/p.png', IMAGE_PLACEHOLDER_ASSET],
    ['javascript:alert(1)', IMAGE_PLACEHOLDER_ASSET],
    ['data:image/png;base64,AAAA', IMAGE_PLACEHOLDER_ASSET],
    ['file:///etc/passwd', IMAGE_PLACEHOLDER_ASSET],
  ])('%j gives %s', (url, expected) => {
    expect(imageSourceOf(url)).toBe(expected);
  });

  it('points at the framework placeholder picture', () => {
    expect(IMAGE_PLACEHOLDER_ASSET).toBe('packages/kivu/images/image-placeholder.png');
  });
});

describe('routeWithPath', () => {
  it('adds the leading slash only when missing', () => {
    expect(routeWithPath('home')).toBe('/home');
    expect(routeWithPath('/app_intro')).toBe('/app_intro');
  });

  it('refuses an empty name', () => {
    // Without the check an empty name would come back as '/', which looks like a real route.
    expect(() => routeWithPath('')).toThrow(/must not be empty/);
  });
});

describe('toCharList', () => {
  it('cuts five letters into pieces of 2, 2 and 1', () => {
    expect(toCharList('hello', 2)).toEqual(['he', 'll', 'o']);
  });

  it('gives an empty list for the empty text', () => {
    expect(toCharList('', 3)).toEqual([]);
  });

  it('counts a letter with combining marks and an emoji family as one character each', () => {
    const vietnamese = 'e\u0302\u0301'; // "ế" written with two combining marks
    // Four emoji held together by three zero-width joiners, so cutting by code point would give
    // seven pieces.
    const family = '👨‍👩‍👧‍👦';
    expect(toCharList(`a${vietnamese}${family}b`, 1)).toEqual(['a', vietnamese, family, 'b']);
    expect(toCharList(`${family}${family}x`, 2)).toEqual([family + family, 'x']);
  });

  // With 0 or -1 the loop index would never reach the end of the text.
  it.each([0, -1, 1.5])('refuses the piece length %s', (n) => {
    expect(() => toCharList('abc', n)).toThrow(RangeError);
  });
});

describe('userPerceivedCharacters', () => {
  // A separate segmenter of the same granularity states the expected split, so texts that the
  // regular expression sends past the segmenter are still measured against it.
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const byRuntime = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

  // Plain names take a quick way past the runtime's segmenter; both ways must split alike, also
  // where a plain letter is followed by something that joins it.
  it.each([
    ['plain Latin', 'Animals & Nature'],
    ['precomposed Vietnamese', 'Động vật và thiên nhiên'],
    ['Greek and Cyrillic', 'Ζώα Животные'],
    ['soft hyphen and no-break space', 'Tier\u00adwelt\u00a0A'],
    ['a combining acute after a plain letter', 'Cafe\u0301'],
    ['Vietnamese written with combining marks', 'e\u0323\u0302 vie\u0323\u0302t'],
    ['a Cyrillic combining sign', '\u0430\u0483'],
    ['carriage return and line feed', 'a\r\nb'],
    ['a flag', 'x\u{1f1fb}\u{1f1f3}y'],
    ['a skin-tone emoji after a letter', 'a\u{1f44d}\u{1f3fd}'],
    ['a zero-width joiner between letters', 'a\u200db'],
    ['Hangul jamo', '\u1100\u1161\u11a8'],
  ])('splits %s as the runtime does', (_, text) => {
    expect(userPerceivedCharacters(text)).toEqual(byRuntime(text));
  });
});

describe('toDateTime...', () => {
  const fallback = new Date(2020, 0, 1);

  it('reads a bare ISO date as local midnight', () => {
    // new Date('2024-02-29') would take the text as UTC midnight, a different moment wherever
    // local time is not UTC.
    expect(toDateTimeOrNull('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(toDateTimeOr('2024-02-29T10:30:00', fallback)).toEqual(new Date(2024, 1, 29, 10, 30));
  });

  it.each([null, undefined, '', 'not a date', '2024-13-01'])('falls back for %j without throwing', (text) => {
    expect(toDateTimeOrNull(text)).toBeNull();
    // toBe demands the very fallback object, not an equal copy.
    expect(toDateTimeOr(text, fallback)).toBe(fallback);
    const before = Date.now();
    expect(toDateTimeOrNow(text).getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('enumeration texts', () => {
  const GameModeLevel = defineEnum('GameModeLevel', ['Easy', 'Normal', 'Hard']);

  it('gives the part after the last dot', () => {
    expect(valueOfEnumString('GameModeLevel.Normal')).toBe('Normal');
    expect(valueOfEnumString('Normal')).toBe('Normal');
  });

  it.each(['Normal', 'normal', 'NORMAL', 'GameModeLevel.Normal', 'gamemodelevel.normal'])(
    'finds Normal from %s',
    (text) => {
      expect(enumItemFrom(text, GameModeLevel)).toBe('Normal');
    },
  );

  // A dot in the text switches to comparing qualified names, so 'Other.Normal' fails on the
  // enumeration name although Normal is a member.
  it.each(['Medium', 'Other.Normal', ''])('finds nothing for %j', (text) => {
    expect(enumItemFrom(text, GameModeLevel)).toBeNull();
  });
});

describe('unAccent', () => {
  it.each([
    ['Tiếng Việt rất đẹp, phải không?', 'Tieng Viet rat dep, phai khong?'],
    ['ệ ư ơ Đ đ Ạ', 'e u o D d A'],
    ['e\u0302\u0301', 'e'],
    ['À Ⓐ Ａ ａ ⓩ', 'A A A a z'],
    ['Æsir œuvre Œ straße', 'AEsir oeuvre oe strasse'],
    ['Ꜳ Ǳ ǲ ǳ Ø ł Ħ ĳ', 'AA DZ Dz dz O l H ij'],
    ['Crème brûlée & Façade!', 'Creme brulee & Facade!'],
  ])('folds %s', (text, expected) => {
    expect(unAccent(text)).toBe(expected);
  });

  // '²' and '½' lie outside the folded blocks. '［' lies inside the full-width range but decomposes
  // to '[', which is not a letter, so the original character is kept.
  it.each([
    'がぎぐ パピプ',
    'ひらがな カタカナ 漢字',
    'Ελληνικά',
    'Русский й',
    '한국어',
    'العربية',
    '² µ ½ ¨ ［］',
    '👨‍👩‍👧',
  ])('leaves %s unchanged', (text) => {
    expect(unAccent(text)).toBe(text);
  });
});
