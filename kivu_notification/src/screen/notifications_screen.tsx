// The inbox: a search bar over the stored messages, newest first. Pull down to refresh, reach the
// end to load older ones. A row counts as seen (and is marked read) once it has been on screen;
// a tap marks it read, then opens the screen its message names when that is a registered route,
// and otherwise unfolds the whole message in place. Texts are shown as text, pictures only from
// http(s) addresses.
import { IonContent } from '@ionic/react';
import {
  IonicButtons,
  IonicHeader,
  IonicSpinner,
  IonicTitle,
  IonicToolbar,
} from 'kivu/helper/widget/views/ionic_bars.tsx';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from 'kivu/base/providers.tsx';
import { useLocale, useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SearchBarWidget } from 'kivu/helper/widget/customs/search_bar_widget.tsx';
import { EmptyDataWidget } from 'kivu/helper/widget/views/empty_data_widget.tsx';
import { LoadMoreOnScroll, PullToRefresh } from 'kivu/helper/widget/views/page_ionic_elements.tsx';
import { useInbox } from '../blocs/local_notification/inbox_session.ts';
import {
  FetchLocalNotificationEvent,
  FetchMoreLocalNotificationEvent,
  LoadedLocalNotificationState,
  ViewLocalNotificationEvent,
  type LocalNotificationBloc,
} from '../blocs/local_notification/local_notification_bloc.ts';
import type { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { gotoNotificationRoute } from '../model/local/notification_route.ts';
import { INBOX_PAGE_SIZE, normaliseSearchText } from '../repository/local_notification_repository.ts';
import { useSeenOnce } from './use_seen_once.ts';
import './notifications_screen.css';

/**
 * The header stands outside the page part, so the title and the back button are there while the
 * inbox is still loading.
 */
export default function NotificationsScreen() {
  const t = useT();
  return (
    <>
      <IonicHeader className="ion-no-border notifications-screen__header">
        <IonicToolbar className="notifications-screen__toolbar">
          <IonicButtons slot="start">
            <PageBackButton text="" aria-label={t('back')} defaultHref="/home" />
          </IonicButtons>
          <IonicTitle>{t('notification')}</IonicTitle>
        </IonicToolbar>
      </IonicHeader>
      <NotificationPage />
    </>
  );
}

/**
 * Waits for the inbox here, so the page below can call its hooks on a state holder that is never
 * null.
 */
export function NotificationPage() {
  const inbox = useInbox();
  return inbox ? <LocalNotificationPage inbox={inbox} /> : <LoadingInbox />;
}

function LoadingInbox() {
  return (
    <IonContent>
      <div className="notifications-screen__loading" data-testid="inbox-loading">
        <IonicSpinner name="circular" />
      </div>
    </IonContent>
  );
}

export function LocalNotificationPage({ inbox }: { inbox: LocalNotificationBloc }) {
  const t = useT();
  const state = useBlocState(inbox);
  // Two forms of one input: `text` is what the search bar shows, exactly as typed, and `query` is
  // the normalised form used for fetching. Typing "Café" keeps "Café" in the bar and fetches with
  // "cafe".
  const [query, setQuery] = useState('');
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);

  // Asks for the first page without a filter, in step with the empty search bar of a newly mounted
  // page; it runs again only if another state holder is passed in.
  useEffect(() => {
    inbox.add(new FetchLocalNotificationEvent(INBOX_PAGE_SIZE, ''));
  }, [inbox]);

  // Runs on each change of the search bar. The fetch uses the local `normalised` value because
  // `setQuery` takes effect only with the next render, so `query` would still hold the previous
  // search here. Later refreshes and further pages do read `query`, which keeps them on the same
  // search.
  const search = (value: string) => {
    setText(value);
    const normalised = normaliseSearchText(value);
    setQuery(normalised);
    inbox.add(new FetchLocalNotificationEvent(INBOX_PAGE_SIZE, normalised));
    // The results start at the top, under the whole search bar, however far the list was scrolled.
    void content.current?.scrollToTop(0);
  };

  // The search bar stays mounted in all three cases, loading, empty and filled, so swapping what
  // is below it does not interrupt the typing.
  return (
    <IonContent ref={content} className="notifications-screen__content" data-testid="inbox-screen">
      <SearchBarWidget hintText={t('search_notification')} onChanged={search} value={text} />
      {!(state instanceof LoadedLocalNotificationState) ? (
        <div className="notifications-screen__loading" data-testid="inbox-loading">
          <IonicSpinner name="circular" />
        </div>
      ) : state.notifications.length === 0 ? (
        <EmptyDataWidget description={t('no_notifications')} />
      ) : (
        <LocalNotificationTimeline
          notifications={state.notifications}
          ended={state.hasReachedMax}
          onLoadMore={() => inbox.add(new FetchMoreLocalNotificationEvent(INBOX_PAGE_SIZE, query))}
          onRefresh={() => inbox.add(new FetchLocalNotificationEvent(INBOX_PAGE_SIZE, query))}
          onSeen={(record, shown) => inbox.add(new ViewLocalNotificationEvent(record, shown))}
        />
      )}
    </IonContent>
  );
}

export interface LocalNotificationTimelineProps {
  notifications: readonly LocalNotificationModel[];
  /**
   * True when there is nothing older to fetch; it switches the loading at the end of the list off.
   */
  ended: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  /**
   * `shown` is the whole list as rendered when the record was seen, handed on with the record to
   * the view event.
   */
  onSeen: (record: LocalNotificationModel, shown: readonly LocalNotificationModel[]) => void;
}

/**
 * Holds no state of its own; every action goes back through the callbacks. Rows are keyed by the
 * record's inbox key, so an unfolded row stays with its message when newer ones arrive above it. A
 * record without a key falls back to its position, and the "i" prefix keeps position 3 ("i3") from
 * clashing with inbox key 3 ("3").
 */
export function LocalNotificationTimeline({
  notifications,
  ended,
  onLoadMore,
  onRefresh,
  onSeen,
}: LocalNotificationTimelineProps) {
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <ul className="notifications-list" data-testid="inbox-list">
        {notifications.map((record, index) => (
          <LocalNotificationItem
            key={String(record.inboxKey ?? `i${index}`)}
            record={record}
            index={index}
            onSeen={() => onSeen(record, notifications)}
          />
        ))}
      </ul>
      <LoadMoreOnScroll disabled={ended} onLoadMore={onLoadMore} />
    </>
  );
}

function LocalNotificationItem({
  record,
  index,
  onSeen,
}: {
  record: LocalNotificationModel;
  index: number;
  onSeen: () => void;
}) {
  const t = useT();
  const locale = useLocale();
  const row = useRef<HTMLLIElement>(null);
  // Belongs to the row and is not stored, so a message is folded again whenever its row is mounted
  // anew.
  const [unfolded, setUnfolded] = useState(false);
  // The second argument turns false once the record is read, so a message already read does not
  // ask to be marked again by being on screen.
  useSeenOnce(row, !record.isRead, onSeen);

  // Marking comes first, because opening a route may take the learner away from this screen. The
  // check on `isRead` spares a second request for a row that was already marked by being seen.
  // Without a route to open, each tap flips the row between folded and unfolded.
  const tap = () => {
    if (!record.isRead) onSeen();
    if (!gotoNotificationRoute(record.routeName)) setUnfolded((open) => !open);
  };
  // Day and time are formatted apart because they sit in separate elements, and both follow the
  // app's locale, not the browser's default.
  const day = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(record.createdAt);
  // The h23 cycle counts hours from 00 to 23 in every locale, so five past midnight shows as
  // 00:05, not as 24:05 or 12:05 AM.
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(record.createdAt);
  const images = record.images;

  // Rows enter one after another, 50 ms apart, but the delay stops growing at the row with index
  // 10: index 3 waits 150 ms, index 40 waits 500 ms and not two seconds. Title and body go in as
  // plain children, which React escapes, so markup in a message appears as characters. Picture
  // keys carry the position as well as the address, so a message that names the same picture twice
  // still has distinct keys.
  return (
    <li
      ref={row}
      className="notifications-list__row"
      style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
      data-testid="inbox-row"
      data-read={record.isRead}
    >
      <div className="notifications-list__date">
        <span className="notifications-list__day">{day}</span>
        <span className="notifications-list__time">{time}</span>
      </div>
      <button
        type="button"
        className={`notifications-list__card${record.isRead ? '' : ' notifications-list__card--unread'}${
          unfolded ? ' notifications-list__card--unfolded' : ''
        }`}
        aria-expanded={unfolded}
        onClick={tap}
      >
        {!record.isRead && <span className="notifications-list__unread">{t('unread')}</span>}
        <span className="notifications-list__title">{record.title ?? ''}</span>
        <span className="notifications-list__body">{record.body ?? ''}</span>
        {images.length > 0 && (
          <span className="notifications-list__pictures">
            {images.map((url, i) => (
              <img
                key={`${i}-${url}`}
                className="notifications-list__picture"
                src={url}
                alt=""
                loading="lazy"
              />
            ))}
          </span>
        )}
      </button>
    </li>
  );
}
