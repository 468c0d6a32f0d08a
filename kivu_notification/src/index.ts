export * from './notification_client_boot_package.ts';
export * from './model/local/local_notification_model.ts';
export * from './repository/local_notification_repository.ts';
export * from './blocs/local_notification/local_notification_bloc.ts';
export * from './blocs/local_notification/inbox_session.ts';
export * from './screen/open_notifications_screen.tsx';
