// Public surface of the app package.
export * from './models/colors.ts';
export * from './models/json_fields.ts';
export * from './models/key_value.ts';
export * from './models/lexo_language.ts';
export * from './models/lexo_category_translate.ts';
export * from './models/lexo_topic.ts';
export * from './models/lexo_category.ts';
export * from './models/lexo_word_translate.ts';
export * from './models/lexo_word.ts';
export * from './models/lexo_word_report.ts';
export * from './helper/decrypt.ts';
export * from './repository/lexo_api_client.ts';
export * from './repository/lexo_repository.ts';
