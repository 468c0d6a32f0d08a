export * from './user_boot_package.ts';
