// Public surface of the framework. Each module is also importable by path ("kivu/helper/...").
export * from './helper/codec/base64.ts';
export * from './helper/codec/envelope.ts';
export * from './config/build_settings.ts';
export * from './base/equatable.ts';
export * from './base/change_notifier.ts';
export * from './base/bloc.ts';
export * from './base/providers.tsx';
export * from './platform/preferences.ts';
export * from './platform/services.ts';
export * from './helper/enum_text.ts';
export * from './helper/dates.ts';
export * from './package/app_theme.ts';
export * from './package/app_model.ts';
export * from './package/app_config.ts';
export * from './package/boot_package.ts';
export * from './package/main_application.ts';
