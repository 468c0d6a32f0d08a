// Locales are kept as their language code alone, in canonical form ("en-US" is "en", the
// deprecated "iw" is "he"). One rule for the whole app: the device locale's.
export { canonicalLanguageCode } from '../platform/device_locale.ts';
