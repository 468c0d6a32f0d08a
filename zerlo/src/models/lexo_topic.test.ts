/*
 * Pins how topics and categories are read from JSON, written back, named, compared and copied. The
 * category fixture nests the topic fixture, so reading a category exercises the topic parser as
 * well. Cases spread a fixture and override a key instead of changing it, so they do not depend on
 * the order they run in. Both parsers answer null for unreadable input, which is why the good
 * cases assert non-null and the bad ones expect null.
 */
import { describe, expect, it } from 'vitest';
import { LexoCategory } from './lexo_category.ts';
import { LexoCategoryTranslate } from './lexo_category_translate.ts';
import { LexoTopic } from './lexo_topic.ts';

/**
 * The id is the one field LexoTopic.fromJson requires; the others go through the optional readers.
 */
const topicJson = {
  id: 57,
  total: 12,
  imageUrl: 'https://cdn.example/topic.png',
  sortOrder: 4,
  learnTranslate: { title: 'fruit' },
  nativeTranslate: { title: 'obst' },
};

/**
 * The picture key has a capital "I" here, unlike the one in a topic. The two topics differ only by
 * id, so a result can be told apart by 57 and 58.
 */
const categoryJson = {
  id: 5,
  total: 40,
  sortOrder: 1,
  ImageUrl: 'https://cdn.example/food.png',
  learnTranslate: { title: 'food' },
  nativeTranslate: { title: 'essen' },
  topics: [topicJson, { ...topicJson, id: 58 }],
};

/**
 * Passing null builds a side that exists but has no title, which is a different case from a side
 * that is itself null.
 */
const title = (text: string | null) => new LexoCategoryTranslate(text);

describe('LexoTopic JSON', () => {
  it('reads a topic with the given dark-mode flag and no progress', () => {
    const topic = LexoTopic.fromJson(topicJson, true)!;
    // Neither the flag nor the progress comes from the JSON: the flag is the second argument, and
    // the progress starts at 0 until copyWith or the constructor sets it.
    expect(topic).toMatchObject({ id: 57, total: 12, sortOrder: 4, isDarkMode: true, totalCompleted: 0 });
    expect(topic.imageUrl).toBe('https://cdn.example/topic.png');
    expect(topic.category).toBeNull();
  });

  it('writes keys in order, the titles only when present', () => {
    const topic = LexoTopic.fromJson(topicJson)!;
    // Object.keys follows insertion order, so this fixes the order of the assignments in toJson.
    expect(Object.keys(topic.toJson())).toEqual([
      'id',
      'learnTranslate',
      'nativeTranslate',
      'imageUrl',
      'sortOrder',
      'total',
    ]);
    // Topic equality leaves the picture out, so this covers the titles, total and sort order; the
    // address cases below check that the picture is written back.
    expect(LexoTopic.fromJson(topic.toJson())!.equals(topic)).toBe(true);
    // Unset plain fields are still written, as null, while an unset title drops its key.
    expect(Object.keys(new LexoTopic(1).toJson())).toEqual(['id', 'imageUrl', 'sortOrder', 'total']);
  });

  // Each row spoils one thing. The field readers throw on it and fromJson turns that into null, so
  // no value is converted: the text '57' does not become the id 57, and 1.5 is not rounded.
  it.each([
    ['not an object', 'topic'],
    ['a list', [topicJson]],
    ['a text id', { ...topicJson, id: '57' }],
    ['no id', { total: 1 }],
    ['a fractional total', { ...topicJson, total: 1.5 }],
    ['a title object that is a text', { ...topicJson, learnTranslate: 'fruit' }],
    ['a title that is a number', { ...topicJson, nativeTranslate: { title: 3 } }],
  ])('gives null for %s', (_, value) => {
    expect(LexoTopic.fromJson(value)).toBeNull();
  });

  // Filtering happens when the address is asked for, not when it is read. '/images/x.png'
  // therefore stays in imageUrl and in the JSON, while httpImageUrl is null because the address is
  // not absolute.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/images/x.png', 'ftp://host/x.png'])(
    'keeps the picture address %s as sent and writes it back, but offers none to show',
    (imageUrl) => {
      const topic = LexoTopic.fromJson({ ...topicJson, imageUrl })!;
      expect([topic.imageUrl, topic.toJson().imageUrl, topic.httpImageUrl]).toEqual([
        imageUrl,
        imageUrl,
        null,
      ]);
      const category = LexoCategory.fromJson({ ...categoryJson, ImageUrl: imageUrl })!;
      expect([category.imageUrl, category.toJson().imageUrl, category.httpImageUrl]).toEqual([
        imageUrl,
        imageUrl,
        null,
      ]);
    },
  );
});

describe('LexoCategory JSON', () => {
  it('reads the picture from "ImageUrl" and passes its dark-mode flag to every topic', () => {
    const category = LexoCategory.fromJson(categoryJson, true)!;
    expect(category.imageUrl).toBe('https://cdn.example/food.png');
    expect(category.isDarkMode).toBe(true);
    // Topics carry their own flag, so the category has to hand it on while parsing them.
    expect(category.topics.map((t) => [t.id, t.isDarkMode])).toEqual([
      [57, true],
      [58, true],
    ]);
  });

  it('ignores a lower-case "imageUrl" and writes "imageUrl", so a written category reads back without picture', () => {
    // Destructuring takes the capitalised key out, so the object built next holds the lower-case
    // spelling alone.
    const { ImageUrl, ...rest } = categoryJson;
    expect(LexoCategory.fromJson({ ...rest, imageUrl: ImageUrl })!.imageUrl).toBeNull();

    const written = LexoCategory.fromJson(categoryJson)!.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'learnTranslate',
      'nativeTranslate',
      'total',
      'sortOrder',
      'imageUrl',
      'topics',
    ]);
    expect(written.imageUrl).toBe('https://cdn.example/food.png');
    expect(LexoCategory.fromJson(written)!.imageUrl).toBeNull();
  });

  it('leaves out topics it cannot read and takes missing topics as none', () => {
    // Of the four entries only the first can be read; the other three are dropped without failing
    // the category, which leaves [57]. A "topics" value that is no list at all makes the whole
    // category null, as the rows below show.
    const category = LexoCategory.fromJson({ ...categoryJson, topics: [topicJson, { id: 'x' }, null, 7] })!;
    expect(category.topics.map((t) => t.id)).toEqual([57]);
    expect(LexoCategory.fromJson({ id: 5 })!.topics).toEqual([]);
  });

  it.each([
    ['topics that are not a list', { ...categoryJson, topics: {} }],
    ['a text id', { ...categoryJson, id: '5' }],
    ['a title object that is a list', { ...categoryJson, learnTranslate: [] }],
  ])('gives null for %s', (_, value) => {
    expect(LexoCategory.fromJson(value)).toBeNull();
  });
});

describe('names', () => {
  // The columns are learning side, native side, expected nameLearn and expected nameNative. A name
  // falls back to the other side when its own title is null, but an empty title counts as present
  // and stays empty. Only the first letter changes, so 'new York' gives 'New York'.
  it.each<[string, LexoCategoryTranslate | null, LexoCategoryTranslate | null, string, string]>([
    ['both titles', title('fruit'), title('obst'), 'Fruit', 'Obst'],
    ['an empty learning title (no fallback)', title(''), title('obst'), '', 'Obst'],
    ['no learning side', null, title('obst'), 'Obst', 'Obst'],
    ['a null learning title', title(null), title('obst'), 'Obst', 'Obst'],
    ['no native side', title('fruit'), null, 'Fruit', 'Fruit'],
    ['one-letter titles', title('a'), title('b'), 'A', 'B'],
    ['an already capitalised rest', title('new York'), title('éclair'), 'New York', 'Éclair'],
    ['no titles', null, null, '', ''],
  ])('%s', (_, learnTranslate, nativeTranslate, nameLearn, nameNative) => {
    const topic = new LexoTopic(1, { learnTranslate, nativeTranslate });
    expect([topic.nameLearn, topic.nameNative]).toEqual([nameLearn, nameNative]);
  });

  // A topic answers an empty text here, but a category answers null, so callers of the category
  // getter must handle both null and text.
  it('gives a category without titles no native name', () => {
    expect(new LexoCategory(1).nameNative).toBeNull();
    expect(new LexoCategory(1, { learnTranslate: title('food') }).nameNative).toBe('Food');
  });
});

describe('equality and copies', () => {
  it('ignores colour, picture and category for topics', () => {
    // The two topics share id and total and differ in each field that props() leaves out, so one
    // of those fields slipping into the comparison would fail the test.
    const a = new LexoTopic(1, {
      total: 3,
      randomColor: 0xffef5350,
      randomBool: true,
      randomLightness: 0.01,
    });
    const b = new LexoTopic(1, {
      total: 3,
      randomColor: 0xff512da8,
      randomBool: false,
      randomLightness: 0.09,
      imageUrl: 'https://cdn.example/x.png',
      category: new LexoCategory(9),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ totalCompleted: 2 }))).toBe(false);
    expect(a.equals(a.copyWith({ isDarkMode: true }))).toBe(false);
  });

  it('compares categories with their topics and picture', () => {
    // Each parse builds new topic objects, so equality here needs the topics to be compared by
    // value, not by identity.
    const category = LexoCategory.fromJson(categoryJson)!;
    expect(category.equals(LexoCategory.fromJson(categoryJson))).toBe(true);
    expect(category.equals(category.copyWith({ topics: category.topics.slice(1) }))).toBe(false);
    // The picture counts for a category, unlike for a topic.
    expect(category.equals(LexoCategory.fromJson({ ...categoryJson, ImageUrl: null }))).toBe(false);
  });

  it('keeps the colour values and every other field in copies', () => {
    const topic = LexoTopic.fromJson(topicJson)!;
    const category = LexoCategory.fromJson(categoryJson)!;
    // The constructor picks colour values when it is given none, so copyWith must pass the old
    // ones on or a tile would change colour with each progress update.
    const copy = topic.copyWith({ category, totalCompleted: 5 });
    expect(copy).toMatchObject({
      randomColor: topic.randomColor,
      randomBool: topic.randomBool,
      randomLightness: topic.randomLightness,
      imageUrl: topic.imageUrl,
      totalCompleted: 5,
      isDarkMode: false,
    });
    expect(copy.category).toBe(category);
    // An omitted category keeps the current one; copyWith tests for undefined, so an explicit null
    // would clear it.
    expect(copy.copyWith({ isDarkMode: true }).category).toBe(category);

    const dark = category.copyWith({ isDarkMode: true });
    expect([dark.randomColor, dark.randomBool, dark.randomLightness]).toEqual([
      category.randomColor,
      category.randomBool,
      category.randomLightness,
    ]);
    // The very same array is kept, so the topics in it keep the flag they were read with.
    expect(dark.topics).toBe(category.topics);
  });
});
