// The device's language. Web: @capacitor/device (navigator.language underneath); on a device
// the system locale. canonicalLanguageCode turns a tag into the code that content uses.
import { Device } from '@capacitor/device';

export interface DeviceLocale {
  /** A BCP 47 tag such as "pt-BR"; "und" when the platform cannot tell. */
  languageTag(): Promise<string>;
}

/** What this module uses of the Device plugin. */
export interface DevicePluginLike {
  getLanguageTag(): Promise<{ value: string }>;
}

export const UNDETERMINED_LANGUAGE = 'und';

export class CapacitorDeviceLocale implements DeviceLocale {
  constructor(
    private readonly device: DevicePluginLike = Device,
    private readonly browserLanguage: () => string | undefined = () => globalThis.navigator?.language,
  ) {}

  async languageTag(): Promise<string> {
    try {
      const { value } = await this.device.getLanguageTag();
      if (value) return value;
    } catch {
      // Fall through to the browser's own answer.
    }
    return this.browserLanguage() || UNDETERMINED_LANGUAGE;
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  calls = 0;
  constructor(public tag: string = 'en-US') {}

  async languageTag(): Promise<string> {
    this.calls++;
    return this.tag;
  }
}

// Deprecated language subtags and their preferred values, from the IANA language subtag
// registry (devices still report some of the old ones, Android notably "in", "iw" and "ji").
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/**
 * The language code of a tag or code ("iw_IL" -> "he", "pt-BR" -> "pt", "EN" -> "en"): the
 * lower-cased language subtag with a deprecated code replaced by its current one.
 */
export function canonicalLanguageCode(tagOrCode: string): string {
  const language = tagOrCode.trim().split(/[-_]/, 1)[0].toLowerCase();
  return Object.hasOwn(DEPRECATED_LANGUAGE_CODES, language) ? DEPRECATED_LANGUAGE_CODES[language] : language;
}
