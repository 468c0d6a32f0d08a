export * from './notification_client_boot_package.ts';
export * from './model/local/local_notification_model.ts';
