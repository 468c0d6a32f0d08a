// Stored names of the progress boxes. A typed box is named after its record type; these are
// constants because minified class names change.
export const LOCAL_LEARN_WORD_HIVE = 'LocalLearnWordHive';
export const LOCAL_LEARN_CATEGORY_HIVE = 'LocalLearnCategoryHive';
export const DAILY_STATISTICS_HIVE = 'DailyStatisticsHive';

export const LOCAL_LEARN_WORD_HIVE_TYPE_ID = 12;
export const LOCAL_LEARN_CATEGORY_HIVE_TYPE_ID = 11;
export const DAILY_STATISTICS_HIVE_TYPE_ID = 10;
