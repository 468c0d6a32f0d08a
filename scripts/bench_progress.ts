// Progress store benchmark in Node: npx tsx scripts/bench_progress.ts
// 500 topics with 40 word records each (20,000 words, half completed) in fake-indexeddb.
import 'fake-indexeddb/auto';
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { RecordStore } from '../kivu/src/db/record_store.ts';
import { FakePreferencesStore } from '../kivu/src/platform/preferences.ts';
import { setPlatformServices } from '../kivu/src/platform/services.ts';
import { backgroundSettled } from '../zerlo/src/local_storage/background.ts';
import { GameLocalStorage } from '../zerlo/src/local_storage/game_local_storage.ts';
import { LexoTopic } from '../zerlo/src/models/lexo_topic.ts';
import { DailyStatisticsHive } from '../zerlo/src/models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../zerlo/src/models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../zerlo/src/models/local/local_learn_word_hive.ts';
import { syntheticWord } from '../zerlo/src/testing/synthetic_progress.ts';

const TOPICS = 500;
const WORDS_PER_TOPIC = 40;
const LANGUAGE = 22;

const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * Sorts a copy, so the caller's list keeps its run order. With an even count it takes the upper of
 * the two middle values: 200 samples give index 100, 9 samples give index 4. An empty list gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Wall-clock time of one awaited run, so timers and store events that the run waits for count too.
 * A rejection passes through and no figure is returned.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Each run is awaited before the next starts, so the samples never overlap.
 */
async function repeat(times: number, run: () => Promise<unknown>): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) results.push(await time(run));
  return results;
}

const word = syntheticWord;

async function populate(): Promise<void> {
  const now = Date.now();
  const topics: LocalLearnCategoryHive[] = [];
  const words: LocalLearnWordHive[] = [];
  for (let t = 1; t <= TOPICS; t++) {
    topics.push(
      new LocalLearnCategoryHive({
        learnLanguageId: LANGUAGE,
        lexoCategoryId: t,
        learnAt: new Date(now - t * 60_000),
        lexoCategoryJson: JSON.stringify(new LexoTopic(t, { total: WORDS_PER_TOPIC }).toJson()),
      }),
    );
    for (let w = 0; w < WORDS_PER_TOPIC; w++) {
      // Ids stay unique while a topic has at most 1000 words: topic 1 holds 1000 to 1039, topic 2
      // starts at 2000. The played words further down rely on this numbering.
      const id = t * 1000 + w;
      // Words lie one hour apart without gaps between topics: topic 1 covers 40 to 79 hours ago
      // and topic 2 starts at 80. The newest is 40 hours old, so no seeded word was learnt today.
      // Even w gives the completed half.
      words.push(
        new LocalLearnWordHive({
          learnLanguageId: LANGUAGE,
          lexoCategoryId: t,
          lexoWordId: id,
          learnAt: new Date(now - (t * WORDS_PER_TOPIC + w) * 3_600_000),
          completed: w % 2 === 0,
          lexoWordJson: JSON.stringify(word(id).toJson()),
        }),
      );
    }
  }
  // One record per day from 1 to 365 days back; today gets none.
  const days = Array.from(
    { length: 365 },
    (_, i) => new DailyStatisticsHive({ learnAt: new Date(now - (i + 1) * 86_400_000) }),
  );
  await (await LocalLearnCategoryHive.currentBox).replaceAll(topics);
  await (await LocalLearnWordHive.currentBox).replaceAll(words);
  await (await DailyStatisticsHive.currentBox).replaceAll(days);
}

setPlatformServices({ preferences: new FakePreferencesStore() });
// The timestamp gives each run its own store name, and the last line deletes that store again.
await RecordStore.instance.init(`bench_progress_${Date.now()}`);
const storage = await GameLocalStorage.getInstance();
await populate();
console.log(`records: ${TOPICS} topics, ${TOPICS * WORDS_PER_TOPIC} words`);

// 1. Completed counts of every topic. The first call builds the word index in one pass.
const topicIds = Array.from({ length: TOPICS }, (_, i) => i + 1);
/**
 * Timed once and before any other count, because a repeat would find the index already built.
 */
const cold = await time(async () => {
  for (const id of topicIds) await storage.countCompleted(id);
});
const warm = median(
  await repeat(9, async () => {
    for (const id of topicIds) await storage.countCompleted(id);
  }),
);
const batch = median(await repeat(9, () => storage.completedCountsByTopic()));
console.log(
  `completed counts of ${TOPICS} topics: first ${ms(cold)} (index built), then ${ms(warm)}; one map ${ms(batch)} (goal <= 50 ms)`,
);

// 2. Recount of today's words on each played word.
const recounts = await repeat(200, () => storage.addWordToStatistics());
/**
 * Cycles through the 40 ids of topic 1, 1000 to 1039, so in 50 plays the first ten words come up
 * twice.
 */
let next = 0;
const played = await repeat(50, () => storage.addCompletedWord(word(1000 + (next++ % 40)), new LexoTopic(1)));
// Lets background work from the plays finish first, so that it does not run into the backup
// timing.
await backgroundSettled();
console.log(
  `recount per played word: median ${ms(median(recounts))}, worst ${ms(Math.max(...recounts))} (goal <= 5 ms)`,
);
console.log(`whole addCompletedWord incl. IndexedDB writes: median ${ms(median(played))}`);

// 3. Backup member: build + gzip, then restore from the gzip.
let packed: Uint8Array = new Uint8Array();
/**
 * The result is kept in packed because the restore below reads the same bytes back.
 */
const build = await time(async () => {
  const member = await storage.packageSyncData();
  packed = gzipSync(strToU8(JSON.stringify(member)));
});
console.log(
  `backup member build + gzip: ${ms(build)}, ${(packed.length / 1e6).toFixed(2)} MB gzip (goal <= 1000 ms)`,
);
let restored = false;
const restore = await time(async () => {
  const member = JSON.parse(strFromU8(gunzipSync(packed)));
  restored = await storage.packageSyncDataFromServer(member);
  // Flushed inside the timed run, so the figure includes writing the words out.
  await (await LocalLearnWordHive.currentBox).flush();
});
const after = await GameLocalStorage.getInstance();
console.log(
  `restore (gunzip, decode, replace, commit): ${ms(restore)} -> ${restored}, ${await after.learnWords} words (goal <= 2000 ms)`,
);

await RecordStore.instance.deleteFromDisk();
