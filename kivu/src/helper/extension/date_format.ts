// Locale date formats, made once per language and pattern: building an Intl.DateTimeFormat costs
// far more than formatting with one, and the statistics views format dates on every render.
const formats = new Map<string, Intl.DateTimeFormat>();

/** The format of the language (a BCP 47 tag, or undefined for the device's own) and options. */
export function dateFormat(
  language: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${language ?? ''}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(key, format);
  }
  return format;
}
