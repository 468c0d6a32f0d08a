/*
 * Checks the pure helpers behind the language and level pages with tables of inputs and expected
 * results: picking a flag key, ordering the carousel's first flags, filtering languages and
 * titling a level. Nothing is rendered or stored, so the cases need no set-up and do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { filterLanguages } from './language_list_dialog.tsx';
import { firstFlagKeys, flagKeyOf, NO_FLAG } from './language_flag.tsx';
import { labelKeyOfLevel } from './level_game_mode_widget.tsx';

/**
 * The id is 1 for every language made here, because the helpers under test look only at names and
 * codes; the expectations compare codes for the same reason.
 */
const language = (langCode: string | null, name = langCode) => new LexoLanguage(1, name, langCode);

describe('the flag of a language', () => {
  it.each([
    ['en', 'gb'],
    ['vi', 'vn'],
    ['zh', 'cn'],
    ['pt-pt', 'pt'],
    ['xx', NO_FLAG],
    [null, NO_FLAG],
    ['EN', NO_FLAG],
  ])('%s shows the flag %s', (code, key) => {
    expect(flagKeyOf(language(code))).toBe(key);
  });
});

describe('the flags the carousel shows first', () => {
  const list = [language('en'), language('vi'), language('xx'), language('fr'), language('es')];

  it.each([
    ['the selected card, then its neighbours', 1, ['vn', 'gb']],
    ['the first card and the next when nothing is selected', -1, ['gb', 'vn']],
    ['the last card and the one before it', 4, ['es', 'fr']],
    ['no picture for a language without a flag', 3, ['fr', 'es']],
  ])('%s', (_case, selected, keys) => {
    // Order counts here: index 3 tries 3, 2 and 4, giving fr, then xx, which is dropped, then es.
    expect(firstFlagKeys(list, selected)).toEqual(keys);
  });

  it('gives nothing for an empty list', () => {
    expect(firstFlagKeys([], -1)).toEqual([]);
  });
});

describe('searching the language list', () => {
  const list = [language('vi', 'Tiếng Việt'), language('fr', 'Français'), language('en', 'English')];

  it.each([
    ['viet', ['vi']],
    ['FRANCAIS', ['fr']],
    ['ENGL', ['en']],
    ['en', ['vi', 'en']],
    ['  ', ['vi', 'fr', 'en']],
    ['xyz', []],
  ])('%j finds %j', (query, codes) => {
    // "en" also finds Vietnamese, since "Tiếng" is compared as "tieng".
    expect(filterLanguages(list, query).map((l) => l.langCode)).toEqual(codes);
  });
});

it.each([
  ['Simple', 'simple'],
  ['Normal', 'medium'],
  ['Advance', 'profession'],
  ['Other', 'simple'],
])('the level %s is titled %s', (level, key) => {
  expect(labelKeyOfLevel(level)).toBe(key);
});
