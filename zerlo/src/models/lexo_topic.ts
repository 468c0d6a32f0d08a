// One topic (a lesson of words) inside a category or the trends list.
import { Equatable } from 'kivu/base/equatable.ts';
import {
  drawTileColorValues,
  linearGradientCss,
  readableOnPage,
  shadeForWhiteText,
  shadeLayerCss,
  shiftLightness,
  tileColor,
  TILE_COLORS,
  type Argb,
  type TileColorOptions,
  type TileColorValues,
} from './colors.ts';
import {
  asJsonMap,
  httpUrlOrNull,
  optionalInt,
  optionalMap,
  optionalString,
  requiredInt,
  type JsonMap,
} from './json_fields.ts';
import { LexoCategoryTranslate, titleOf } from './lexo_category_translate.ts';
import type { LexoCategory } from './lexo_category.ts';

const OWNER = 'Topic';
const GRADIENT_STEP = 0.1;
// The dark theme's deep tiles keep a gentler gradient.
const DARK_GRADIENT_STEP = 0.05;

export interface LexoTopicOptions extends TileColorOptions {
  total?: number | null;
  learnTranslate?: LexoCategoryTranslate | null;
  nativeTranslate?: LexoCategoryTranslate | null;
  imageUrl?: string | null;
  sortOrder?: number | null;
  isDarkMode?: boolean;
  totalCompleted?: number;
  category?: LexoCategory | null;
}

// A topic never changes once made, and every tile draw reads its picture address and its
// background; both are worked out once per topic, beside it rather than on it.
const derived = new WeakMap<LexoTopic, { imageUrl?: string | null; decoration?: string }>();

function derivedOf(topic: LexoTopic): { imageUrl?: string | null; decoration?: string } {
  let known = derived.get(topic);
  if (!known) {
    known = {};
    derived.set(topic, known);
  }
  return known;
}

export class LexoTopic extends Equatable {
  static get listColors(): readonly Argb[] {
    return TILE_COLORS;
  }

  readonly total: number | null;
  readonly learnTranslate: LexoCategoryTranslate | null;
  readonly nativeTranslate: LexoCategoryTranslate | null;
  readonly randomColor: Argb;
  readonly randomBool: boolean;
  readonly randomLightness: number;
  readonly sortOrder: number | null;
  /** The picture address as the server sent it (kept whole in stored records). */
  readonly imageUrl: string | null;
  /** Words of the topic the learner has completed; filled in from the local records. */
  readonly totalCompleted: number;
  readonly category: LexoCategory | null;
  readonly isDarkMode: boolean;

  constructor(
    readonly id: number,
    options: LexoTopicOptions = {},
  ) {
    super();
    const colors = drawTileColorValues(options, LexoTopic.listColors);
    this.total = options.total ?? null;
    this.learnTranslate = options.learnTranslate ?? null;
    this.nativeTranslate = options.nativeTranslate ?? null;
    this.randomColor = colors.randomColor;
    this.randomBool = colors.randomBool;
    this.randomLightness = colors.randomLightness;
    this.sortOrder = options.sortOrder ?? null;
    this.imageUrl = options.imageUrl ?? null;
    this.totalCompleted = options.totalCompleted ?? 0;
    this.category = options.category ?? null;
    this.isDarkMode = options.isDarkMode ?? false;
  }

  /** Null for anything that cannot be read as a topic (never throws). */
  static fromJson(value: unknown, isDarkMode = false): LexoTopic | null {
    try {
      const json = asJsonMap(value, OWNER);
      const learn = optionalMap(json, 'learnTranslate', OWNER);
      const native = optionalMap(json, 'nativeTranslate', OWNER);
      return new LexoTopic(requiredInt(json, 'id', OWNER), {
        total: optionalInt(json, 'total', OWNER),
        imageUrl: optionalString(json, 'imageUrl', OWNER),
        sortOrder: optionalInt(json, 'sortOrder', OWNER),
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
    json.imageUrl = this.imageUrl;
    json.sortOrder = this.sortOrder;
    json.total = this.total;
    return json;
  }

  copyWith(
    changes: { category?: LexoCategory | null; isDarkMode?: boolean; totalCompleted?: number } = {},
  ): LexoTopic {
    return new LexoTopic(this.id, {
      total: this.total,
      learnTranslate: this.learnTranslate,
      nativeTranslate: this.nativeTranslate,
      imageUrl: this.imageUrl,
      sortOrder: this.sortOrder,
      randomColor: this.randomColor,
      randomBool: this.randomBool,
      randomLightness: this.randomLightness,
      category: changes.category !== undefined ? changes.category : this.category,
      isDarkMode: changes.isDarkMode ?? this.isDarkMode,
      totalCompleted: changes.totalCompleted ?? this.totalCompleted,
    });
  }

  /** The picture address to show or fetch: absolute http(s) only, else null. */
  get httpImageUrl(): string | null {
    const known = derivedOf(this);
    if (known.imageUrl === undefined) known.imageUrl = httpUrlOrNull(this.imageUrl);
    return known.imageUrl;
  }

  /** Learning title (else native), first letter upper-cased; empty when both are missing. */
  get nameLearn(): string {
    return titleOf(this.learnTranslate, this.nativeTranslate) ?? '';
  }

  /** Native title (else learning), first letter upper-cased; empty when both are missing. */
  get nameNative(): string {
    return titleOf(this.nativeTranslate, this.learnTranslate) ?? '';
  }

  private get colorValues(): TileColorValues {
    return {
      randomColor: this.randomColor,
      randomBool: this.randomBool,
      randomLightness: this.randomLightness,
    };
  }

  /** The tile colour. */
  get color(): Argb {
    return tileColor(this.colorValues, this.isDarkMode);
  }

  private get gradientStep(): number {
    return this.isDarkMode ? DARK_GRADIENT_STEP : GRADIENT_STEP;
  }

  /** First colour of the background gradient. */
  get colorStart(): Argb {
    return shiftLightness(this.color, this.randomBool ? this.gradientStep : -this.gradientStep);
  }

  /** Last colour of the background gradient. */
  get colorEnd(): Argb {
    return shiftLightness(this.color, this.randomBool ? -this.gradientStep : this.gradientStep);
  }

  /** The tile colour as text on the page (a count, a bar's label): darkened until it reads there. */
  get textColor(): Argb {
    return readableOnPage(this.color, this.isDarkMode);
  }

  /** The black shade laid over the gradient so white text on it reads at either end. */
  get textShade(): number {
    return shadeForWhiteText([this.colorStart, this.colorEnd]);
  }

  /**
   * The background as a CSS image: the gradient (top-left to bottom-right), under the shade that
   * keeps white text on it readable.
   */
  get backgroundDecoration(): string {
    const known = derivedOf(this);
    if (known.decoration === undefined) {
      const gradient = linearGradientCss(this.colorStart, this.colorEnd);
      const shade = shadeLayerCss(this.textShade);
      known.decoration = shade ? `${shade}, ${gradient}` : gradient;
    }
    return known.decoration;
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.total,
      this.learnTranslate,
      this.nativeTranslate,
      this.isDarkMode,
      this.sortOrder,
      this.totalCompleted,
    ];
  }
}
