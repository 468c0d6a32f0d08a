// Reads the Unicode CLDR emoji annotations shipped in emojibase-data and the Twemoji pictures in
// @twemoji/svg. Locale files are parsed on first use and kept, so start-up stays fast and a language
// pair costs two small parses the first time it is asked for.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** Emoji groups that name things a learner can picture (emojibase group numbers). */
export const THING_GROUPS: readonly number[] = [3, 4, 5, 6, 7];

export interface CatalogEmoji {
  hexcode: string;
  /** Twemoji file name without ".svg". */
  picture: string;
  group: number;
  subgroup: number;
  /** emojibase's global order; unique, and our word id. */
  order: number;
}

export interface LocaleTexts {
  labels: ReadonlyMap<string, string>;
  tags: ReadonlyMap<string, readonly string[]>;
  groups: ReadonlyMap<number, string>;
  subgroups: ReadonlyMap<number, string>;
}

interface RawEmoji {
  hexcode: string;
  label?: string;
  tags?: string[];
  group?: number;
  subgroup?: number;
  order?: number;
}

interface RawMessages {
  groups: { message: string; order: number }[];
  subgroups: { message: string; order: number }[];
}

const emojibaseDir = dirname(require.resolve('emojibase-data/package.json'));
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));

export function twemojiFolder(): string {
  return twemojiDir;
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

let pictures: Set<string> | undefined;

/** Names (without ".svg") of every Twemoji picture on disk. */
export function twemojiPictures(): ReadonlySet<string> {
  pictures ??= new Set(
    readdirSync(twemojiDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -4)),
  );
  return pictures;
}

// Twemoji names files by lower-case code points and drops the emoji presentation selector
// (FE0F) unless the sequence is joined with ZWJ; try both forms.
function pictureFor(hexcode: string, names: ReadonlySet<string>): string | undefined {
  const lower = hexcode.toLowerCase();
  if (names.has(lower)) return lower;
  const stripped = lower
    .split('-')
    .filter((part) => part !== 'fe0f')
    .join('-');
  return names.has(stripped) ? stripped : undefined;
}

let catalog: readonly CatalogEmoji[] | undefined;

/** The served emojis in emojibase order: thing groups only, and only those with a picture. */
export function emojiCatalog(): readonly CatalogEmoji[] {
  if (catalog) return catalog;
  const names = twemojiPictures();
  const raw = readJson<RawEmoji[]>(join(emojibaseDir, 'en', 'data.json'));
  const list: CatalogEmoji[] = [];
  for (const emoji of raw) {
    if (emoji.group === undefined || emoji.subgroup === undefined || emoji.order === undefined) continue;
    if (!THING_GROUPS.includes(emoji.group)) continue;
    const picture = pictureFor(emoji.hexcode, names);
    if (!picture) continue;
    list.push({
      hexcode: emoji.hexcode,
      picture,
      group: emoji.group,
      subgroup: emoji.subgroup,
      order: emoji.order,
    });
  }
  list.sort((a, b) => a.order - b.order);
  catalog = list;
  return catalog;
}

let subgroupOrders: ReadonlyMap<string, number> | undefined;

/** The emojibase subgroup number of a subgroup key such as "drink". */
export function subgroupNumber(key: string): number | undefined {
  subgroupOrders ??= new Map(
    readJson<{ subgroups: { key: string; order: number }[] }>(
      join(emojibaseDir, 'en', 'messages.json'),
    ).subgroups.map((subgroup) => [subgroup.key, subgroup.order]),
  );
  return subgroupOrders.get(key);
}

const localeCache = new Map<string, LocaleTexts>();

/** Labels, tags and group names of one emojibase locale. */
export function localeTexts(code: string): LocaleTexts {
  const cached = localeCache.get(code);
  if (cached) return cached;
  if (!/^[a-z]{2,3}(-[a-z]{2,4})?$/.test(code)) throw new Error(`Not a locale code: ${code}`);
  const raw = readJson<RawEmoji[]>(join(emojibaseDir, code, 'data.json'));
  const messages = readJson<RawMessages>(join(emojibaseDir, code, 'messages.json'));
  const labels = new Map<string, string>();
  const tags = new Map<string, readonly string[]>();
  for (const emoji of raw) {
    const label = emoji.label?.trim();
    if (label) labels.set(emoji.hexcode, label);
    if (emoji.tags?.length) tags.set(emoji.hexcode, emoji.tags);
  }
  const texts: LocaleTexts = {
    labels,
    tags,
    groups: new Map(messages.groups.map((group) => [group.order, group.message])),
    subgroups: new Map(messages.subgroups.map((subgroup) => [subgroup.order, subgroup.message])),
  };
  localeCache.set(code, texts);
  return texts;
}
