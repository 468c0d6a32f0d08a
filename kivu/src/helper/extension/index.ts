// The screens' small helpers, grouped by what they extend.
export * from './string_ex.ts';
export * from './date_time_ex.ts';
export * from './number_ex.ts';
export * from './theme_data_ex.ts';
export * from './build_context_ex.tsx';
