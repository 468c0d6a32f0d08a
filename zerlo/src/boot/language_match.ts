// First run: the device language chooses the learner's native language when the content
// server offers it. Codes compare in canonical form ("iw" is "he").
import { canonicalLanguageCode } from 'kivu/languages/language_code.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';

export function matchDeviceLanguage(
  deviceLanguageTag: string,
  languages: readonly LexoLanguage[],
): LexoLanguage | null {
  const code = canonicalLanguageCode(deviceLanguageTag);
  return languages.find((language) => language.langCode === code) ?? null;
}
