// Turns the emoji catalog into the content server's answers for one language pair: groups become
// categories, subgroups topics, emojis words. Every text is a CLDR annotation or an emojibase
// group name in the language asked for; nothing is made up. Ids come from emojibase's numbering
// (pinned package version), so they stay the same on every start.
import { emojiCatalog, localeTexts, subgroupNumber, THING_GROUPS } from './emoji_catalog.ts';
import type { CatalogEmoji, LocaleTexts } from './emoji_catalog.ts';
import { SERVED_LANGUAGES } from './languages.ts';
import type { ServedLanguage } from './languages.ts';

export interface WireLanguage {
  id: number;
  name: string;
  langCode: string;
  sortOrder: number;
  dataComplete: boolean;
}

export interface WireTitle {
  title: string;
}

export interface WireTopic {
  id: number;
  total: number;
  learnTranslate: WireTitle;
  nativeTranslate: WireTitle;
  sortOrder: number;
  imageUrl: string;
}

export interface WireCategory {
  id: number;
  total: number;
  /** The server spells the category picture with a capital I (topics and words use "imageUrl"). */
  ImageUrl: string;
  learnTranslate: WireTitle;
  nativeTranslate: WireTitle;
  topics: WireTopic[];
  sortOrder: number;
}

export interface WireWordSide {
  id: number;
  word: string;
  mean: string;
  phonetic: string;
  audioUrl: string;
  example: string;
}

export interface WireWord {
  id: number;
  imageUrl: string;
  learnTranslate: WireWordSide;
  nativeTranslate: WireWordSide;
}

/** A topic needs enough words for a game round (one answer and its distractors). */
export const MIN_TOPIC_WORDS = 4;

export const CATEGORY_ID_BASE = 100;
export const TOPIC_ID_BASE = 1000;
export const TREND_ID_BASE = 900;

interface TrendDefinition {
  /** The emoji whose CLDR label names the trend and whose picture shows it. */
  hexcode: string;
  /** Topics drawn from different groups. */
  subgroups: readonly string[];
}

const TRENDS: readonly TrendDefinition[] = [
  { hexcode: '1F389', subgroups: ['event', 'drink', 'music'] }, // party popper
  { hexcode: '1F5FA', subgroups: ['transport-air', 'place-geographic', 'place-building'] }, // world map
  { hexcode: '2600', subgroups: ['sky-weather', 'plant-flower', 'sport'] }, // sun
  { hexcode: '1F3E0', subgroups: ['household', 'dishware', 'animal-mammal'] }, // house
];

/** Where pictures live, relative to the server's origin. */
export function picturePath(picture: string): string {
  return `/media/emoji/${picture}.svg`;
}

export function topicIdOf(subgroup: number): number {
  return TOPIC_ID_BASE + subgroup;
}

interface Pair {
  learn: LocaleTexts;
  native: LocaleTexts;
  learnId: number;
  nativeId: number;
  origin: string;
}

function pairOf(learn: ServedLanguage, native: ServedLanguage, origin: string): Pair {
  return {
    learn: localeTexts(learn.code),
    native: localeTexts(native.code),
    learnId: learn.id,
    nativeId: native.id,
    origin,
  };
}

function pictureUrl(pair: Pair, emoji: CatalogEmoji): string {
  return pair.origin + picturePath(emoji.picture);
}

function hasBothLabels(pair: Pair, emoji: CatalogEmoji): boolean {
  return pair.learn.labels.has(emoji.hexcode) && pair.native.labels.has(emoji.hexcode);
}

/** Emojis of each subgroup that can be words in this pair, in emojibase order. */
function wordsBySubgroup(pair: Pair): Map<number, CatalogEmoji[]> {
  const bySubgroup = new Map<number, CatalogEmoji[]>();
  for (const emoji of emojiCatalog()) {
    if (!hasBothLabels(pair, emoji)) continue;
    const list = bySubgroup.get(emoji.subgroup);
    if (list) list.push(emoji);
    else bySubgroup.set(emoji.subgroup, [emoji]);
  }
  return bySubgroup;
}

function titled(texts: LocaleTexts['groups'], key: number): WireTitle | undefined {
  const title = texts.get(key);
  return title ? { title } : undefined;
}

function topicOf(
  pair: Pair,
  subgroup: number,
  emojis: CatalogEmoji[],
  sortOrder: number,
): WireTopic | undefined {
  if (emojis.length < MIN_TOPIC_WORDS) return undefined;
  const learnTranslate = titled(pair.learn.subgroups, subgroup);
  const nativeTranslate = titled(pair.native.subgroups, subgroup);
  if (!learnTranslate || !nativeTranslate) return undefined;
  return {
    id: topicIdOf(subgroup),
    total: emojis.length,
    learnTranslate,
    nativeTranslate,
    sortOrder,
    imageUrl: pictureUrl(pair, emojis[0]),
  };
}

let languages: readonly WireLanguage[] | undefined;

/** The served languages; the first call reads every locale (a few hundred ms), later calls are free. */
export function languageList(): WireLanguage[] {
  languages ??= buildLanguageList();
  return languages.map((language) => ({ ...language }));
}

function buildLanguageList(): WireLanguage[] {
  const catalog = emojiCatalog();
  const subgroups = [...new Set(catalog.map((emoji) => emoji.subgroup))];
  return SERVED_LANGUAGES.map((language, index) => {
    const texts = localeTexts(language.code);
    const dataComplete =
      catalog.every((emoji) => texts.labels.has(emoji.hexcode)) &&
      THING_GROUPS.every((group) => texts.groups.has(group)) &&
      subgroups.every((subgroup) => texts.subgroups.has(subgroup));
    return {
      id: language.id,
      name: language.name,
      langCode: language.code,
      sortOrder: index + 1,
      dataComplete,
    };
  });
}

export function categoriesFor(learn: ServedLanguage, native: ServedLanguage, origin: string): WireCategory[] {
  const pair = pairOf(learn, native, origin);
  const bySubgroup = wordsBySubgroup(pair);
  const categories: WireCategory[] = [];
  for (const group of THING_GROUPS) {
    const learnTranslate = titled(pair.learn.groups, group);
    const nativeTranslate = titled(pair.native.groups, group);
    if (!learnTranslate || !nativeTranslate) continue;
    const topics: WireTopic[] = [];
    let firstEmoji: CatalogEmoji | undefined;
    for (const [subgroup, emojis] of bySubgroup) {
      if (emojis[0].group !== group) continue;
      const topic = topicOf(pair, subgroup, emojis, topics.length + 1);
      if (!topic) continue;
      firstEmoji ??= emojis[0];
      topics.push(topic);
    }
    if (!firstEmoji) continue;
    categories.push({
      id: CATEGORY_ID_BASE + group,
      total: topics.reduce((sum, topic) => sum + topic.total, 0),
      ImageUrl: pictureUrl(pair, firstEmoji),
      learnTranslate,
      nativeTranslate,
      topics,
      sortOrder: categories.length + 1,
    });
  }
  return categories;
}

export function trendsFor(learn: ServedLanguage, native: ServedLanguage, origin: string): WireCategory[] {
  const pair = pairOf(learn, native, origin);
  const bySubgroup = wordsBySubgroup(pair);
  const pictures = new Map(emojiCatalog().map((emoji) => [emoji.hexcode, emoji]));
  const trends: WireCategory[] = [];
  TRENDS.forEach((trend, index) => {
    const emoji = pictures.get(trend.hexcode);
    const learnTitle = pair.learn.labels.get(trend.hexcode);
    const nativeTitle = pair.native.labels.get(trend.hexcode);
    if (!emoji || !learnTitle || !nativeTitle) return;
    const topics: WireTopic[] = [];
    for (const key of trend.subgroups) {
      const subgroup = subgroupNumber(key);
      const emojis = subgroup === undefined ? undefined : bySubgroup.get(subgroup);
      if (subgroup === undefined || !emojis) continue;
      const topic = topicOf(pair, subgroup, emojis, topics.length + 1);
      if (topic) topics.push(topic);
    }
    if (topics.length === 0) return;
    trends.push({
      id: TREND_ID_BASE + index + 1,
      total: topics.reduce((sum, topic) => sum + topic.total, 0),
      ImageUrl: pictureUrl(pair, emoji),
      learnTranslate: { title: learnTitle },
      nativeTranslate: { title: nativeTitle },
      topics,
      sortOrder: trends.length + 1,
    });
  });
  return trends;
}

function sideOf(texts: LocaleTexts, emoji: CatalogEmoji, languageId: number): WireWordSide {
  const word = texts.labels.get(emoji.hexcode) ?? '';
  // The CLDR keywords are the honest "meaning" we have: words people associate with the picture.
  // A few locales pack several keywords into one entry, or repeat one; list each once.
  const keywords = (texts.tags.get(emoji.hexcode) ?? []).flatMap((tag) => tag.split(','));
  const mean = [...new Set(keywords.map((keyword) => keyword.trim()))]
    .filter((keyword) => keyword !== '' && keyword !== word)
    .join(', ');
  return { id: emoji.order * 100 + languageId, word, mean, phonetic: '', audioUrl: '', example: '' };
}

/** The words of a topic, or undefined when the pair has no such topic. */
export function topicWordsFor(
  topicId: number,
  learn: ServedLanguage,
  native: ServedLanguage,
  origin: string,
): WireWord[] | undefined {
  const subgroup = topicId - TOPIC_ID_BASE;
  const pair = pairOf(learn, native, origin);
  const emojis = wordsBySubgroup(pair).get(subgroup);
  if (!emojis || !topicOf(pair, subgroup, emojis, 1)) return undefined;
  return emojis.map((emoji) => ({
    id: emoji.order,
    imageUrl: pictureUrl(pair, emoji),
    learnTranslate: sideOf(pair.learn, emoji, pair.learnId),
    nativeTranslate: sideOf(pair.native, emoji, pair.nativeId),
  }));
}
