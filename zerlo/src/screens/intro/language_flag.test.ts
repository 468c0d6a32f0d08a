import { describe, expect, it } from 'vitest';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { filterLanguages } from './language_app_widget.tsx';
import { flagKeyOf, NO_FLAG } from './language_flag.tsx';
import { labelKeyOfLevel } from './level_game_mode_widget.tsx';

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
