// Text tests and conversions used by nearly every screen.
import { parseIsoDateTime } from '../dates.ts';

export { enumItemFrom, valueOfEnumString } from '../enum_text.ts';

/** True for null, the empty text and a text of white space only. */
export function isNullOrBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.trim() === '';
}

// A practical address check over the whole text: a dot-separated local part of the usual
// characters, then domain labels of letters, digits and inner hyphens, ending in a top-level
// label of letters (one is enough: "a@b.c" is an address). Nothing may follow the address,
// so no markup or second address rides along.
const LOCAL_ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const DOMAIN_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*@(?:${DOMAIN_LABEL}\\.)+[A-Za-z]{1,63}$`);

export function isValidEmail(text: string | null | undefined): boolean {
  if (isNullOrBlank(text)) return false;
  if (text.length > 254 || text.indexOf('@') > 64) return false;
  return EMAIL.test(text);
}

/** An absolute URI: a scheme, no fragment. Relative paths and unparsable texts give false. */
export function isValidURL(text: string | null | undefined): boolean {
  if (isNullOrBlank(text)) return false;
  if (text !== text.trim() || !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) || text.includes('#')) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Only http(s) addresses are taken from content; anything else is not fetched. */
export function isHttpUrl(text: string | null | undefined): text is string {
  if (isNullOrBlank(text) || !isValidURL(text)) return false;
  const { protocol, host } = new URL(text);
  return (protocol === 'http:' || protocol === 'https:') && host !== '';
}

/** The framework's picture for a missing or unusable address, below the app's asset base. */
export const IMAGE_PLACEHOLDER_ASSET = 'packages/kivu/images/image-placeholder.png';

/** The picture source of a text: the address when it is an absolute http(s) URL, else the placeholder. */
export function imageSourceOf(url: string | null | undefined): string {
  return isHttpUrl(url) ? url : IMAGE_PLACEHOLDER_ASSET;
}

/** A route name with its leading "/". */
export function routeWithPath(name: string): string {
  if (name === '') throw new Error('A route name must not be empty');
  return name.startsWith('/') ? name : `/${name}`;
}

// Made on first use: making a segmenter loads the runtime's text-break data, which start-up
// does not need.
let graphemes: Intl.Segmenter | null = null;

// Code points that always stand alone as a letter: printable Latin (with its precomposed accented
// letters and modifier letters), Greek, Cyrillic without its combining signs, and the precomposed
// Latin of Vietnamese. None of them joins its neighbour, so a text made only of them splits by
// code point, and the names on the first screen need no segmenter at all.
const SINGLE_CODE_POINT_LETTERS = /^[\u0020-\u007e\u00a0-\u02ff\u0370-\u0482\u048a-\u052f\u1e00-\u1eff]*$/;

/** The letters a learner sees: "ệ" written with combining marks or a family emoji count as one. */
export function userPerceivedCharacters(text: string): string[] {
  if (SINGLE_CODE_POINT_LETTERS.test(text)) return Array.from(text);
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The text cut into pieces of n user-perceived characters; the last piece holds the rest. */
export function toCharList(text: string, n: number): string[] {
  if (!Number.isInteger(n) || n < 1)
    throw new RangeError(`Piece length must be a whole number ≥ 1, not ${n}`);
  const letters = userPerceivedCharacters(text);
  const pieces: string[] = [];
  for (let i = 0; i < letters.length; i += n) pieces.push(letters.slice(i, i + n).join(''));
  return pieces;
}

export function toDateTimeOrNull(text: string | null | undefined): Date | null {
  return parseIsoDateTime(text);
}

export function toDateTimeOrNow(text: string | null | undefined): Date {
  return parseIsoDateTime(text) ?? new Date();
}

export function toDateTimeOr(text: string | null | undefined, fallback: Date): Date {
  return parseIsoDateTime(text) ?? fallback;
}

// ---- Folding of Latin diacritics for search matching ----

// Letters that carry no decomposable mark (or fold to a pair) and so need their own entry.
// prettier-ignore
const LATIN_FOLDING: Readonly<Record<string, string>> = {
  Æ: 'AE', æ: 'ae', Œ: 'oe', œ: 'oe', ß: 'ss', ẞ: 'SS',
  Đ: 'D', đ: 'd', Ð: 'D', ð: 'd', Ø: 'O', ø: 'o', Ł: 'L', ł: 'l', Ħ: 'H', ħ: 'h',
  Þ: 'TH', þ: 'th', ı: 'i', ĸ: 'q', Ŀ: 'L', ŀ: 'l', Ŋ: 'N', ŋ: 'n', Ŧ: 'T', ŧ: 't',
  ƀ: 'b', Ɓ: 'B', Ƃ: 'B', ƃ: 'b', Ƈ: 'C', ƈ: 'c', Ɖ: 'D', Ɗ: 'D', Ƌ: 'D', ƌ: 'd',
  Ƒ: 'F', ƒ: 'f', Ɠ: 'G', Ɨ: 'I', Ƙ: 'K', ƙ: 'k', ƚ: 'l', Ɲ: 'N', ƞ: 'n', Ɵ: 'O',
  Ƥ: 'P', ƥ: 'p', ƫ: 't', Ƭ: 'T', ƭ: 't', Ʈ: 'T', Ʋ: 'V', Ƴ: 'Y', ƴ: 'y', Ƶ: 'Z', ƶ: 'z',
  Ǥ: 'G', ǥ: 'g', Ƞ: 'N', ȡ: 'd', Ȥ: 'Z', ȥ: 'z', ȴ: 'l', ȵ: 'n', ȶ: 't', Ⱥ: 'A',
  Ȼ: 'C', ȼ: 'c', Ƚ: 'L', Ⱦ: 'T', ȿ: 's', ɀ: 'z', Ƀ: 'B', Ʉ: 'U', Ɇ: 'E', ɇ: 'e',
  Ɉ: 'J', ɉ: 'j', Ɋ: 'Q', ɋ: 'q', Ɍ: 'R', ɍ: 'r', Ɏ: 'Y', ɏ: 'y',
  Ỻ: 'LL', ỻ: 'll',
  Ⱡ: 'L', ⱡ: 'l', Ɫ: 'L', Ᵽ: 'P', Ɽ: 'R', ⱥ: 'a', ⱦ: 't', Ⱨ: 'H', ⱨ: 'h', Ⱪ: 'K',
  ⱪ: 'k', Ⱬ: 'Z', ⱬ: 'z', ⱱ: 'v', Ⱳ: 'W', ⱳ: 'w', ⱴ: 'v', ⱸ: 'e', ⱺ: 'o',
  Ꜳ: 'AA', ꜳ: 'aa', Ꜵ: 'AO', ꜵ: 'ao', Ꜷ: 'AU', ꜷ: 'au', Ꜹ: 'AV', ꜹ: 'av', Ꜻ: 'AV',
  ꜻ: 'av', Ꜽ: 'AY', ꜽ: 'ay', Ꝁ: 'K', ꝁ: 'k', Ꝉ: 'L', ꝉ: 'l', Ꝋ: 'O', ꝋ: 'o',
  Ꝏ: 'OO', ꝏ: 'oo', Ꝑ: 'P', ꝑ: 'p', Ꝗ: 'Q', ꝗ: 'q', Ꝟ: 'V', ꝟ: 'v', Ꝡ: 'VY', ꝡ: 'vy',
  Ꞡ: 'G', ꞡ: 'g', Ꞣ: 'K', ꞣ: 'k', Ꞥ: 'N', ꞥ: 'n', Ꞧ: 'R', ꞧ: 'r', Ꞩ: 'S', ꞩ: 's',
};

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const ASCII_LETTERS = /^[A-Za-z]+$/;

// Only these blocks are folded; every other script (kana with dakuten, Greek, Cyrillic, ...)
// passes untouched, since compatibility decomposition would change its letters.
function isFoldableLatin(code: number): boolean {
  return (
    (code >= 0x00c0 && code <= 0x024f) ||
    (code >= 0x1e00 && code <= 0x1eff) ||
    (code >= 0x2c60 && code <= 0x2c7f) ||
    (code >= 0xa720 && code <= 0xa7ff) ||
    (code >= 0x24b6 && code <= 0x24e9) ||
    (code >= 0xff21 && code <= 0xff5a)
  );
}

function foldLatin(char: string): string {
  const listed = LATIN_FOLDING[char];
  if (listed !== undefined) return listed;
  const plain = char.normalize('NFKD').replace(COMBINING_MARKS, '');
  // Fold only into plain letters; "²", "µ" or "｛" keep their own form.
  return ASCII_LETTERS.test(plain) ? plain : char;
}

/** The text with Latin diacritics removed ("Tiếng Việt" gives "Tieng Viet"); other scripts unchanged. */
export function unAccent(text: string): string {
  let result = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 0x0300 && code <= 0x036f) continue;
    result += isFoldableLatin(code) ? foldLatin(char) : char;
  }
  return result;
}
