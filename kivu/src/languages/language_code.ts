// Locales are kept as their language code alone, in canonical form: the deprecated codes the
// platforms still report are replaced by their current ones, and a region part is dropped.
import type { LanguageCode } from '../package/app_model.ts';

const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** "en-US" and "en_US" give "en"; "iw" gives "he"; a blank tag gives "". */
export function canonicalLanguageCode(tag: string): LanguageCode {
  const language = tag.trim().split(/[-_]/, 1)[0].toLowerCase();
  return DEPRECATED_CODES[language] ?? language;
}
