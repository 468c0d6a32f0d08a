// The languages devserver serves: every emojibase locale that carries both emoji annotations and
// group/subgroup names. Ids are fixed here so stored progress keeps its meaning across restarts;
// 22 is English because the app uses 22 as its default for both the learning and the native language.

export interface ServedLanguage {
  id: number;
  /** Locale folder in emojibase-data and the language's code on the wire. */
  code: string;
  /** The language's own name for itself. */
  name: string;
  /** Flag pictures the app looks up for this code (region part of each matching locale entry). */
  flagRegions: readonly string[];
}

export const DEFAULT_LANGUAGE_ID = 22;

export const SERVED_LANGUAGES: readonly ServedLanguage[] = [
  { id: 22, code: 'en', name: 'English', flagRegions: ['gb'] },
  { id: 23, code: 'vi', name: 'Tiếng Việt', flagRegions: ['vn'] },
  { id: 24, code: 'es', name: 'Español', flagRegions: ['es'] },
  { id: 25, code: 'fr', name: 'Français', flagRegions: ['fr'] },
  { id: 26, code: 'de', name: 'Deutsch', flagRegions: ['de'] },
  { id: 27, code: 'ja', name: '日本語', flagRegions: ['jp'] },
  { id: 28, code: 'it', name: 'Italiano', flagRegions: ['it'] },
  { id: 29, code: 'pt', name: 'Português', flagRegions: ['pt'] },
  { id: 30, code: 'ko', name: '한국어', flagRegions: ['kr'] },
  { id: 31, code: 'zh', name: '中文', flagRegions: ['cn', 'tw'] },
  { id: 32, code: 'ru', name: 'Русский', flagRegions: ['ru'] },
  { id: 33, code: 'nl', name: 'Nederlands', flagRegions: ['nl'] },
  { id: 34, code: 'pl', name: 'Polski', flagRegions: ['pl'] },
  { id: 35, code: 'sv', name: 'Svenska', flagRegions: ['se'] },
  { id: 36, code: 'da', name: 'Dansk', flagRegions: ['dk'] },
  { id: 37, code: 'fi', name: 'Suomi', flagRegions: ['fi'] },
  { id: 38, code: 'nb', name: 'Norsk bokmål', flagRegions: ['no'] },
  { id: 39, code: 'hu', name: 'Magyar', flagRegions: ['hu'] },
  { id: 40, code: 'uk', name: 'Українська', flagRegions: ['ua'] },
  { id: 41, code: 'th', name: 'ไทย', flagRegions: ['th'] },
  { id: 42, code: 'hi', name: 'हिन्दी', flagRegions: ['in'] },
  { id: 43, code: 'bn', name: 'বাংলা', flagRegions: ['bd'] },
  { id: 44, code: 'ms', name: 'Bahasa Melayu', flagRegions: ['my'] },
  { id: 45, code: 'et', name: 'Eesti', flagRegions: ['ee'] },
  { id: 46, code: 'lt', name: 'Lietuvių', flagRegions: ['lt'] },
];

const byId = new Map(SERVED_LANGUAGES.map((language) => [language.id, language]));

export function languageById(id: number): ServedLanguage | undefined {
  return byId.get(id);
}
