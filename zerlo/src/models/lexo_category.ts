// One category of topics; the trends list uses the same model.
import { Equatable } from 'kivu/base/equatable.ts';
import {
  drawTileColorValues,
  readableOnPage,
  tileColor,
  TILE_COLORS,
  WHITE,
  type Argb,
  type TileColorOptions,
} from './colors.ts';
import {
  asJsonMap,
  httpUrlOrNull,
  optionalInt,
  optionalList,
  optionalMap,
  optionalString,
  requiredInt,
  type JsonMap,
} from './json_fields.ts';
import { LexoCategoryTranslate, titleOf } from './lexo_category_translate.ts';
import { LexoTopic } from './lexo_topic.ts';

const OWNER = 'Category';

export interface LexoCategoryOptions extends TileColorOptions {
  total?: number | null;
  imageUrl?: string | null;
  learnTranslate?: LexoCategoryTranslate | null;
  nativeTranslate?: LexoCategoryTranslate | null;
  topics?: readonly LexoTopic[];
  sortOrder?: number | null;
  isDarkMode?: boolean;
}

export class LexoCategory extends Equatable {
  static get listColors(): readonly Argb[] {
    return TILE_COLORS;
  }

  readonly total: number | null;
  /** The picture address as the server sent it (kept whole in stored records). */
  readonly imageUrl: string | null;
  readonly learnTranslate: LexoCategoryTranslate | null;
  readonly nativeTranslate: LexoCategoryTranslate | null;
  readonly topics: readonly LexoTopic[];
  readonly randomColor: Argb;
  readonly randomBool: boolean;
  readonly randomLightness: number;
  readonly sortOrder: number | null;
  readonly isDarkMode: boolean;

  constructor(
    readonly id: number,
    options: LexoCategoryOptions = {},
  ) {
    super();
    const colors = drawTileColorValues(options, LexoCategory.listColors);
    this.total = options.total ?? null;
    this.imageUrl = options.imageUrl ?? null;
    this.learnTranslate = options.learnTranslate ?? null;
    this.nativeTranslate = options.nativeTranslate ?? null;
    this.topics = options.topics ?? [];
    this.randomColor = colors.randomColor;
    this.randomBool = colors.randomBool;
    this.randomLightness = colors.randomLightness;
    this.sortOrder = options.sortOrder ?? null;
    this.isDarkMode = options.isDarkMode ?? false;
  }

  /**
   * Null for anything that cannot be read as a category (never throws). Topics that cannot be
   * read are left out. The picture is read from "ImageUrl" (capital I), as the server sends it.
   */
  static fromJson(value: unknown, isDarkMode = false): LexoCategory | null {
    try {
      const json = asJsonMap(value, OWNER);
      const topics = (optionalList(json, 'topics', OWNER) ?? [])
        .map((topic) => LexoTopic.fromJson(topic, isDarkMode))
        .filter((topic): topic is LexoTopic => topic !== null);
      const learn = optionalMap(json, 'learnTranslate', OWNER);
      const native = optionalMap(json, 'nativeTranslate', OWNER);
      return new LexoCategory(requiredInt(json, 'id', OWNER), {
        topics,
        total: optionalInt(json, 'total', OWNER),
        sortOrder: optionalInt(json, 'sortOrder', OWNER),
        imageUrl: optionalString(json, 'ImageUrl', OWNER),
        learnTranslate: learn && LexoCategoryTranslate.fromJson(learn),
        nativeTranslate: native && LexoCategoryTranslate.fromJson(native),
        isDarkMode,
      });
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.learnTranslate) json.learnTranslate = this.learnTranslate.toJson();
    if (this.nativeTranslate) json.nativeTranslate = this.nativeTranslate.toJson();
    json.total = this.total;
    json.sortOrder = this.sortOrder;
    json.imageUrl = this.imageUrl;
    json.topics = this.topics.map((topic) => topic.toJson());
    return json;
  }

  copyWith(changes: { isDarkMode?: boolean; topics?: readonly LexoTopic[] } = {}): LexoCategory {
    return new LexoCategory(this.id, {
      total: this.total,
      imageUrl: this.imageUrl,
      learnTranslate: this.learnTranslate,
      nativeTranslate: this.nativeTranslate,
      topics: changes.topics ?? this.topics,
      sortOrder: this.sortOrder,
      isDarkMode: changes.isDarkMode ?? this.isDarkMode,
      randomColor: this.randomColor,
      randomBool: this.randomBool,
      randomLightness: this.randomLightness,
    });
  }

  /** The picture address to show or fetch: absolute http(s) only, else null. */
  get httpImageUrl(): string | null {
    return httpUrlOrNull(this.imageUrl);
  }

  /** Native title (else learning), first letter upper-cased; null when both are missing. */
  get nameNative(): string | null {
    return titleOf(this.nativeTranslate, this.learnTranslate);
  }

  /** The tile colour. */
  get color(): Argb {
    return tileColor(
      { randomColor: this.randomColor, randomBool: this.randomBool, randomLightness: this.randomLightness },
      this.isDarkMode,
    );
  }

  /** Foreground colour on the tile: white in the dark theme, else the tile colour. */
  getDarkModeColor(): Argb {
    return this.isDarkMode ? WHITE : this.color;
  }

  /** The foreground colour as the category's title on the page: darkened until it reads there. */
  get titleColor(): Argb {
    return readableOnPage(this.getDarkModeColor(), this.isDarkMode);
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.total,
      this.topics,
      this.imageUrl,
      this.learnTranslate,
      this.nativeTranslate,
      this.isDarkMode,
      this.sortOrder,
    ];
  }
}
