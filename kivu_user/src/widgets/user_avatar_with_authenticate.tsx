// The learner's avatar that opens the profile when signed in and the login screen otherwise;
// a guest always sees the default picture.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { UserAvatarWidget } from 'kivu/helper/widget/customs/user_avatar.tsx';
import { openLoginPage, openViewProfilePage } from '../screens/account_pages.tsx';
import { UserAuthenticatedOrWidget } from './user_authenticated_or_widget.tsx';
import './settings/account_rows.css';

/**
 * The three values reach the avatar unchanged in both branches, so signing in or out does not
 * alter its size or shadow.
 */
export interface UserAvatarWithAuthenticateProps {
  /**
   * The default of 56 applies only when the prop is left out or undefined; a 0 is passed on as 0.
   */
  width?: number;
  height?: number;
  transparentShadow?: boolean;
}

/**
 * Leaves the sign-in check to UserAuthenticatedOrWidget, so the guest button also shows while the
 * account state is loading or in error. The aria-label follows the branch because the button holds
 * a picture and no text.
 */
export function UserAvatarWithAuthenticate({
  width = 56,
  height = 56,
  transparentShadow = false,
}: UserAvatarWithAuthenticateProps) {
  const t = useT();
  return (
    <UserAuthenticatedOrWidget
      builder={(user) => (
        <button
          type="button"
          className="account-avatar-button"
          aria-label={t('profile_details')}
          onClick={() => void openViewProfilePage()}
          data-testid="account-avatar-signed-in"
        >
          <UserAvatarWidget
            avatarUrl={user.avatar}
            width={width}
            height={height}
            transparentShadow={transparentShadow}
          />
        </button>
      )}
      fallback={
        <button
          type="button"
          className="account-avatar-button"
          aria-label={t('login')}
          onClick={() => void openLoginPage({ returnAfterLogin: true })}
          data-testid="account-avatar-guest"
        >
          <UserAvatarWidget width={width} height={height} transparentShadow={transparentShadow} />
        </button>
      }
    />
  );
}
