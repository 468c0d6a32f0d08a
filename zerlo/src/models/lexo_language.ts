// One language of the content server.
import { Equatable } from 'kivu/base/equatable.ts';
import {
  asJsonMap,
  optionalBool,
  optionalInt,
  optionalString,
  requiredInt,
  type JsonMap,
} from './json_fields.ts';

/** Locale codes the language screens know flags for (order and repeats are significant). */
export const LOCALE_CODES: readonly string[] = Object.freeze(
  (
    'af af-ZA ar ar-AE az az-AZ be be-BY bg bg-BG bs-BA ca ca-ES cs cs-CZ cy cy-GB da da-DK de de-DE ' +
    'dv dv-MV el el-GR en en-GB eo es es-ES et et-EE eu eu-ES fa fa-IR fi fi-FI fo fo-FO fr fr-FR gl ' +
    'gl-ES gu gu-IN he he-IL hi hi-IN hr hr-HR hu hu-HU hy hy-AM id id-ID is is-IS it it-IT ja ja-JP ' +
    'ka ka-GE kk kk-KZ kn kn-IN ko ko-KR kok kok-IN ky ky-KG lt lt-LT lv lv-LV mi mi-NZ mk mk-MK mn ' +
    'mn-MN mr mr-IN ms ms-MY mt mt-MT nb nb-NO nl nl-NL nn-NO ns ns-ZA pa pa-IN pl pl-PL ps ps-AR pt ' +
    'pt-PT qu qu-BO qu-EC qu-PE ro ro-RO ru ru-RU sa sa-IN se se-SE sk sk-SK sl sl-SI sq sq-AL sr-BA ' +
    'sv sv-SE sw sw-KE syr syr-SY ta ta-IN te te-IN th th-TH tl tl-PH tn tn-ZA tr tr-TR tt tt-RU ts ' +
    'uk uk-UA ur ur-PK uz uz-UZ vi vi-VN xh xh-ZA zh zh-CN zh-TW zu zu-ZA lo lo-LA km km-KH sm sm-WS ' +
    'sm sm-WS eo eo-EO bn bn-BD am am-ET si si-LK no no-NO'
  ).split(' '),
);

const OWNER = 'Language';

export class LexoLanguage extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly langCode: string | null = null,
    readonly sortOrder: number | null = null,
    /** The server's "content complete" flag; kept and written back only. */
    readonly dataComplete: boolean | null = null,
  ) {
    super();
  }

  static fromJson(value: unknown): LexoLanguage {
    const json = asJsonMap(value, OWNER);
    return new LexoLanguage(
      requiredInt(json, 'id', OWNER),
      optionalString(json, 'name', OWNER),
      optionalString(json, 'langCode', OWNER),
      optionalInt(json, 'sortOrder', OWNER),
      optionalBool(json, 'dataComplete', OWNER),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      langCode: this.langCode,
      sortOrder: this.sortOrder,
      dataComplete: this.dataComplete,
    };
  }

  /**
   * The table's locale codes of this language, in table order with repeats: entries that
   * begin with "<langCode>-", or, for a code with a region, the entry equal to it. Entries are
   * lower-cased for the match, the code is not (an upper-case code matches nothing).
   */
  get countryCode(): string[] {
    const code = this.langCode;
    if (code === null) return [];
    return LOCALE_CODES.filter((entry) => {
      const lower = entry.toLowerCase();
      return lower.startsWith(`${code}-`) || (code.includes('-') && lower === code);
    });
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.langCode, this.sortOrder, this.dataComplete];
  }
}
