// The settings tab's header: the learner's day at a glance and the ways out of the tab. The
// status card holds the bell (the inbox, with its unread count) and the gear (the full settings
// list), the learning-language swiper, the day's check-in and the two target cards; below it the
// greeting row and the level progress. Each embedded view loads and keeps its own data.
import { useState, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { AnimatedRotationTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { useInboxUnreadCount } from 'kivu_notification/blocs/local_notification/inbox_session.ts';
import { SettingUserHiRow } from 'kivu_user/widgets/settings/setting_user_info_row_widget.tsx';
import { UserAvatarWithAuthenticate } from 'kivu_user/widgets/user_avatar_with_authenticate.tsx';
import { openMiniSettingAppPage } from '../../pages/settings/mini_setting_app_page.tsx';
import { LoginDaily } from '../login_daily/login_daily.tsx';
import { ResultLearnedUser, ResultLearnedWordsUser } from './daily_targets.tsx';
import { openInbox } from './inbox_link.ts';
import { LanguageSelectWidget } from './language_settings.tsx';
import { ProcessLearnWidget } from './process_learn_widget.tsx';
import './header_bloc_widget.css';

const PATHS = {
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  gear: 'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
} as const;

/** Rest between two shakes of the bell while messages are unread. */
export const BELL_SHAKE_PAUSE_MS = 5000;

/**
 * How the bell shakes: once when first shown; again and again (every pause) while messages are
 * unread, from the moment they are; and no more once they are all read.
 */
export type BellShake = 'once' | 'repeat' | 'still';

export function nextBellShake(shake: BellShake, unread: number): BellShake {
  if (unread > 0) return 'repeat';
  return shake === 'repeat' ? 'still' : shake;
}

/** The bell: the unread count on a badge, the shake, and a tap that opens the inbox. */
export function NotificationBell({ unread }: { unread: number }) {
  const t = useT();
  const [shake, setShake] = useState<BellShake>(() => nextBellShake('once', unread));
  // The shake follows the count as it changes while the bell shows (a state derived in render).
  const next = nextBellShake(shake, unread);
  if (next !== shake) setShake(next);
  const bell = <Icon path={PATHS.bell} size={27} />;
  const label = unread > 0 ? `${t('open_inbox')}: ${unread} ${t('unread_messages')}` : t('open_inbox');
  return (
    <button
      type="button"
      className="header-bloc__round"
      aria-label={label}
      onClick={openInbox}
      data-testid="header-bell"
    >
      {next === 'still' ? (
        <span className="header-bloc__bell">{bell}</span>
      ) : (
        // A new shake view (by its key) when the repetition switches on: it reads its settings once.
        <AnimatedRotationTransition
          key={next}
          duration={500}
          curve={TransitionCurves.elasticIn}
          initialValue={0.5}
          repeat={next === 'repeat'}
          repeatDelay={BELL_SHAKE_PAUSE_MS}
          className="header-bloc__bell"
          testId="header-bell-shake"
        >
          {bell}
        </AnimatedRotationTransition>
      )}
      {unread > 0 && (
        <span className="header-bloc__badge" aria-hidden="true" data-testid="header-bell-badge">
          {unread}
        </span>
      )}
    </button>
  );
}

function StatusEntry({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className="header-bloc__entry" style={{ animationDelay: `${index * 500}ms` }}>
      {children}
    </div>
  );
}

export function HeaderBlocWidget() {
  const t = useT();
  const unread = useInboxUnreadCount();
  const space = byDeviceScreen(10, 20);
  return (
    <div className="header-bloc" data-testid="header-bloc">
      <section className="header-bloc__card" style={{ paddingTop: space, paddingBottom: space }}>
        <StatusEntry index={0}>
          <div className="header-bloc__buttons">
            <NotificationBell unread={unread} />
            <button
              type="button"
              className="header-bloc__round"
              aria-label={t('open_full_settings')}
              onClick={openMiniSettingAppPage}
              data-testid="header-gear"
            >
              <Icon path={PATHS.gear} size={27} className="header-bloc__bell" />
            </button>
          </div>
        </StatusEntry>
        <StatusEntry index={1}>
          <LanguageSelectWidget />
        </StatusEntry>
        <StatusEntry index={2}>
          <LoginDaily asBottomSheet={false} />
        </StatusEntry>
        <StatusEntry index={3}>
          <ResultLearnedUser />
        </StatusEntry>
        <StatusEntry index={4}>
          <ResultLearnedWordsUser />
        </StatusEntry>
      </section>
      <section className="header-bloc__card header-bloc__card--greeting" data-testid="header-greeting">
        <SettingUserHiRow />
        <ProcessLearnWidget
          avatar={<UserAvatarWithAuthenticate width={56} height={56} transparentShadow />}
        />
      </section>
    </div>
  );
}
