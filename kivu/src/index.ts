// Public surface of the framework. Each module is also importable by path ("kivu/helper/...").
export * from './helper/codec/base64.ts';
export * from './helper/codec/envelope.ts';
export * from './config/build_settings.ts';
