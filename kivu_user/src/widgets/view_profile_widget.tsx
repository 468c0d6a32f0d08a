// The profile card: the avatar on a panel with the name and user name, and under them either
// the account details with the sync rows and the log-out button (the profile screen), or three
// of the learner's figures (the compact card the login screen shows to a signed-in learner).
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { UserAvatarWidget } from 'kivu/helper/widget/customs/user_avatar.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { SquareShadow } from 'kivu/helper/widget/views/shadows.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LogoutUser } from '../blocs/event/user_event.ts';
import { UserConfig } from '../config/user_config.ts';
import type { User } from '../models/user.ts';
import { USER_EDIT_PROFILE_ROUTE, USER_VIEW_PROFILE_ROUTE } from '../const/user_routes.ts';
import { useUserSession } from '../session/user_session.ts';
import { ACCOUNT_ICONS } from './account_icons.ts';
import { useProfileFigures } from './profile_figures.ts';
import { UserSettingAppWidget } from './user_setting_app_widget.tsx';
import './account_widgets.css';

/**
 * The frame shared by both profile cards; they differ in the child under the divider and in what
 * the avatar does. With onAvatarTap the avatar sits in a button, without it in a plain span, so an
 * avatar that leads nowhere takes no keyboard focus. Both carry the test id profile-avatar.
 */
function UserInfo({
  user,
  child,
  onAvatarTap,
  avatarLabel,
  badge,
}: {
  user: User;
  child: ReactNode;
  onAvatarTap?: () => void;
  /**
   * Required in each case but used only with onAvatarTap, where it names a button that has no
   * text.
   */
  avatarLabel: string;
  badge?: ReactNode;
}) {
  const avatar = <UserAvatarWidget avatarUrl={user.avatar} badge={badge} />;
  return (
    <div className="profile-card" data-testid="profile-card">
      <SquareShadow>
        <div className="profile-card__panel">
          <HeaderInfo user={user} />
          <hr className="profile-card__divider" />
          {child}
        </div>
      </SquareShadow>
      <div className="profile-card__avatar">
        {onAvatarTap ? (
          <button
            type="button"
            className="profile-card__avatar-button"
            aria-label={avatarLabel}
            onClick={onAvatarTap}
            data-testid="profile-avatar"
          >
            {avatar}
          </button>
        ) : (
          <span data-testid="profile-avatar">{avatar}</span>
        )}
      </div>
    </div>
  );
}

/**
 * A missing name or user name leaves its element in place with an empty text, so profile-name can
 * be found either way.
 */
function HeaderInfo({ user }: { user: User }) {
  const phone = useIsPhone();
  return (
    <div className="profile-card__header">
      <h2 className="profile-card__name" style={{ fontSize: phone ? 30 : 35 }} data-testid="profile-name">
        {user.fullName ?? ''}
      </h2>
      <p className="profile-card__username" style={{ fontSize: phone ? 14 : 17 }}>
        {user.username ?? ''}
      </p>
    </div>
  );
}

/**
 * Expects a label that is already translated; only the capitals are made here.
 */
function UserItemData({ label, value, testId }: { label: string; value: string | null; testId: string }) {
  const phone = useIsPhone();
  return (
    <div className="profile-item" data-testid={testId}>
      <span className="profile-item__label" style={{ fontSize: phone ? 11 : 13 }}>
        {label.toUpperCase()}
      </span>
      <span className="profile-item__value" style={{ fontSize: phone ? 17 : 19 }}>
        {value ?? ''}
      </span>
    </div>
  );
}

function ButtonLogout() {
  const t = useT();
  const phone = useIsPhone();
  // Fetched here rather than passed down, so the cards above need only the user.
  const session = useUserSession();
  return (
    <button
      type="button"
      className="profile-logout"
      style={{ fontSize: phone ? 14 : 17 }}
      onClick={() => {
        // The sign-out is sent first and not awaited, so the page closes whatever comes of it.
        // Without a session nothing is sent and the page still closes. The pop takes away
        // whichever page is on top, so this button belongs on a page of its own, not on a card
        // inside another screen.
        session?.userBloc.add(new LogoutUser());
        // The profile page closes at once; the screens under it follow the sign-out.
        AppNavigator.instance.pop();
      }}
      data-testid="profile-logout"
    >
      {t('log_out')}
    </button>
  );
}

function InformationFull({ user }: { user: User }) {
  const t = useT();
  return (
    <div className="profile-card__information">
      <UserItemData label={t('user_name')} value={user.username} testId="profile-row-username" />
      <UserItemData label={t('full_name')} value={user.fullName} testId="profile-row-fullname" />
      <UserItemData label={t('email')} value={user.email} testId="profile-row-email" />
      <ButtonLogout />
    </div>
  );
}

/** The learner's own figures in three columns (none shown while they load). */
function InformationSmall() {
  const t = useT();
  // Null stands for loading, a failed read or no source at all, and each ends in an empty
  // container. labelKey is the React key, so it must be unique within the list. Values are grouped
  // by the browser's locale: 1234 reads 1,234 in US English.
  const figures = useProfileFigures();
  return (
    <div className="profile-figures" data-testid="profile-figures">
      {(figures ?? []).map(({ labelKey, value }) => (
        <div key={labelKey} className="profile-figures__item" data-testid={`profile-figure-${labelKey}`}>
          <span className="profile-figures__label">{t(labelKey)}</span>
          <span className="profile-figures__value">{value.toLocaleString()}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * UserSettingAppWidget decides for itself whether to appear, so with sync disabled or no session
 * the card simply ends after the log-out button.
 */
export function ViewProfileWidget({ user }: { user: User }) {
  const t = useT();
  // One flag drives both the pencil and the tap. When it is off both are undefined and UserInfo
  // falls back to the plain span, so no pencil shows on an avatar that cannot be pressed.
  const editable = UserConfig.instance.enableEditAccount;
  return (
    <UserInfo
      user={user}
      avatarLabel={t('change photo profile')}
      badge={
        editable ? <Icon path={ACCOUNT_ICONS.pencil} size={20} className="profile-card__badge" /> : undefined
      }
      onAvatarTap={editable ? () => AppNavigator.instance.pushNamed(USER_EDIT_PROFILE_ROUTE) : undefined}
      child={
        <>
          <InformationFull user={user} />
          <UserSettingAppWidget />
        </>
      }
    />
  );
}

/**
 * Does not look at enableEditAccount: the tap opens the profile for viewing, so it is there even
 * when editing is off. The figures are read once for each mount, through InformationSmall.
 */
export function ViewProfileSmallWidget({ user }: { user: User }) {
  const t = useT();
  return (
    <UserInfo
      user={user}
      avatarLabel={t('profile_details')}
      badge={<Icon path={ACCOUNT_ICONS.eye} size={20} className="profile-card__badge" />}
      onAvatarTap={() => AppNavigator.instance.pushNamed(USER_VIEW_PROFILE_ROUTE)}
      child={<InformationSmall />}
    />
  );
}
