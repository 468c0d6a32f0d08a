// Public surface of the core package "kivu_core".
export * from './config/client_config.ts';
export * from './config/client_const.ts';
export * from './config/core_config.ts';
export * from './const/core_const.ts';
export * from './local_storage/core_local_storage.ts';
export * from './theme/theme_collection.ts';
export * from './theme/material_swatches.ts';
export * from './theme/core_theme.ts';
export * from './theme/apply_theme.ts';
export * from './connectivity/connectivity_model.ts';
export * from './connectivity/connectivity_utils.ts';
export * from './connectivity/connectivity_detector.tsx';
export * from './core_boot_package.ts';
