// Makes the state holder of the server's notification list, with its account-authorised client;
// the client's code (and the HTTP layer) loads then. No screen shows this list yet: the messages
// the learner sees are the inbox's.
import type { NotificationClientCredentials } from '../../repository/api/notification_api_client.ts';
import { NotificationRepository } from '../../repository/notification_repository.ts';
import { NotificationBloc } from './notification_bloc.ts';

export function makeNotificationBloc(credentials: NotificationClientCredentials): NotificationBloc {
  return new NotificationBloc(
    new NotificationRepository(() =>
      import('../../repository/api/notification_api_client.ts').then((m) =>
        m.NotificationApiClient.instance(credentials),
      ),
    ),
  );
}
