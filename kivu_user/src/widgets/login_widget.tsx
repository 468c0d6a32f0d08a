// The sign-in card: the default avatar over a panel with one button per social provider and a
// button that opens the account form. Every button only sends an event to the account state
// holder; the login screen follows its states.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { UserAvatarWidget } from 'kivu/helper/widget/customs/user_avatar.tsx';
import { SquareShadow } from 'kivu/helper/widget/views/shadows.tsx';
import type { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { LoginUserSocial } from '../blocs/event/user_event.ts';
import { UserConfig } from '../config/user_config.ts';
import { CustomDivider } from './login_field.tsx';
import { LoginRegisterForm } from './login_register_form.tsx';
import './account_widgets.css';

/**
 * Each key does three jobs in the button list: React key, payload of the LoginUserSocial event and
 * tail of the test id, as in login-social-apple. A new member brings no button by itself;
 * SOCIAL_BUTTONS needs an entry for it too.
 */
export type SocialProviderKey = 'apple' | 'facebook' | 'google';

/** The provider buttons, top to bottom: label key, background. */
export const SOCIAL_BUTTONS: ReadonlyArray<{ type: SocialProviderKey; label: string; background: string }> = [
  { type: 'apple', label: 'continue_with_apple', background: '#000000' },
  { type: 'facebook', label: 'continue_with_facebook', background: '#0d3c8c' },
  { type: 'google', label: 'continue_with_google', background: '#c62828' },
];

/**
 * The bloc is only written to here and not subscribed to, so a state change in it does not redraw
 * the card; progress and errors have to be shown by whoever listens to the bloc.
 */
export function LoginOrRegisterOAuth({ bloc }: { bloc: UserBloc }) {
  const t = useT();
  // Sets the width of the social buttons. Off a phone it is half of the viewport, not of the
  // panel: in a window 1200 px wide each button asks for 600 px.
  const phone = useIsPhone();
  // Read anew on each render but not subscribed to, so a changed flag shows only at the next
  // render. The divider belongs to the account part: with enableNormalUser off it goes together
  // with the account button, and no "or" is left hanging under the social buttons.
  const { enableSocialUser, enableNormalUser } = UserConfig.instance;
  return (
    <div className="login-card" data-testid="login-card">
      <div className="login-card__avatar account-scale-in">
        <UserAvatarWidget />
      </div>
      <SquareShadow>
        <div className="login-card__panel">
          {enableSocialUser && (
            <div className="login-card__social">
              {SOCIAL_BUTTONS.map(({ type, label, background }) => (
                <button
                  key={type}
                  type="button"
                  className="login-card__social-button"
                  style={{ background, width: phone ? '100%' : '50vw' }}
                  onClick={() => bloc.add(new LoginUserSocial(type))}
                  data-testid={`login-social-${type}`}
                >
                  {t(label)}
                </button>
              ))}
            </div>
          )}
          {enableNormalUser && (
            <>
              <CustomDivider text={t('or').toUpperCase()} />
              <button
                type="button"
                className="login-card__account-button"
                onClick={() => void pushToMe(<LoginRegisterForm />)}
                data-testid="login-with-account"
              >
                {t('continue_with_account')}
              </button>
            </>
          )}
        </div>
      </SquareShadow>
    </div>
  );
}

/** The card centred in a scrolling area. */
export function LoginWidget({ bloc }: { bloc: UserBloc }) {
  return (
    <div className="login-widget">
      <LoginOrRegisterOAuth bloc={bloc} />
    </div>
  );
}
