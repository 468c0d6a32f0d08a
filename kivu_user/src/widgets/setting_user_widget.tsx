// The account settings screen: a header with the avatar, name and e-mail address, and two tabs
// of account rows that each open the editor for their item. The account holds only a name and a
// photo beside its e-mail and user name; rows for what it does not hold show no value.
import { IonContent } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { UserAvatarWidget } from 'kivu/helper/widget/customs/user_avatar.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { LogoutUser } from '../blocs/event/user_event.ts';
import type { User } from '../models/user.ts';
import { LoginPage } from '../screens/user_screen/login_page.tsx';
import { useUserSession } from '../session/user_session.ts';
import { ACCOUNT_ICONS } from './account_icons.ts';
import { AccountPageBar } from './account_page_bar.tsx';
import { EditUserWidget, FormFieldType, NO_VALUE } from './edit_user_widget.tsx';
import './account_widgets.css';

/**
 * Draws the title as it is given, without a text lookup, so the caller passes the final wording.
 */
function InfoBloc({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="info-bloc">
      <h3 className="info-bloc__title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Edits nothing itself: a press pushes an editor built from the same user, title and value. The
 * title serves three ways: in capitals on the row, unchanged for the editor, and with each run of
 * spaces turned into a hyphen in the test id, so "change password" gives row-info-change-password.
 * Both tabs have an email and a phone row with equal test ids; these do not clash because only the
 * selected tab is mounted.
 */
function RowInfo({
  user,
  title,
  value,
  type,
}: {
  user: User;
  title: string;
  /**
   * Null becomes an empty text both on the row and in the editor, so the editor cannot tell a
   * missing value from an empty one.
   */
  value: string | null;
  /**
   * Chooses the kind of editor. Rows that leave it out, such as username, hand undefined on, and
   * EditUserWidget decides what that means.
   */
  type?: FormFieldType;
}) {
  return (
    <button
      type="button"
      className="row-info"
      onClick={() =>
        void pushToMe(<EditUserWidget user={user} title={title} value={value ?? ''} type={type} />)
      }
      data-testid={`row-info-${title.replace(/\s+/g, '-')}`}
    >
      <span className="row-info__texts">
        <span className="row-info__title">{title.toUpperCase()}</span>
        <span className="row-info__value">{value ?? ''}</span>
      </span>
      <Icon path={ACCOUNT_ICONS.chevronRight} size={24} className="row-info__chevron" />
    </button>
  );
}

function TabViewInfo({ user }: { user: User }) {
  const t = useT();
  // May be missing while no session exists, hence the optional call in the log-out handler.
  const session = useUserSession();
  return (
    <div className="setting-user__tab">
      <InfoBloc title="Basic Infomation">
        <RowInfo user={user} title="fullname" value={user.fullName} type={FormFieldType.textField} />
        <RowInfo user={user} title="gender" value={NO_VALUE} type={FormFieldType.radioField} />
        <RowInfo user={user} title="birthday" value={NO_VALUE} type={FormFieldType.dateTimeField} />
      </InfoBloc>
      <InfoBloc title="Contact Infomation">
        <RowInfo user={user} title="email" value={user.email} />
        <RowInfo user={user} title="phone" value={NO_VALUE} />
        <RowInfo user={user} title="skype" value={NO_VALUE} />
        <RowInfo user={user} title="facebook" value={NO_VALUE} />
      </InfoBloc>
      <button
        type="button"
        className="setting-user__logout"
        onClick={() => {
          // The event goes out before the login page is pushed, and nothing waits for the sign-out
          // to finish. Without a session no event is sent, yet the login page still opens.
          session?.userBloc.add(new LogoutUser());
          // Unlike the guest entry points, this one passes false. The tabs of this screen keep the
          // user they were made with, so coming back to the same instance after signing in with
          // another account would show the earlier account's rows.
          void pushToMe(<LoginPage returnAfterLogin={false} />);
        }}
        data-testid="setting-user-logout"
      >
        {t('logout')}
      </button>
    </div>
  );
}

function TabViewSecurity({ user }: { user: User }) {
  // Only a strict true counts, so a missing flag is treated like false. True gives the title
  // "create password" with passwordCreateField; false or undefined gives "change password" with
  // passwordUpdateField. Title and type have to follow the same flag, or the editor would open
  // under the wrong heading.
  const social = user.socialOnly === true;
  return (
    <div className="setting-user__tab">
      <InfoBloc title="Account Infomation">
        <RowInfo user={user} title="username" value={user.username} />
        <RowInfo
          user={user}
          title={social ? 'create password' : 'change password'}
          value="No password"
          type={social ? FormFieldType.passwordCreateField : FormFieldType.passwordUpdateField}
        />
      </InfoBloc>
      <InfoBloc title="Verify Infomation">
        <RowInfo user={user} title="email" value={user.email} type={FormFieldType.verifyField} />
        <RowInfo user={user} title="phone" value={NO_VALUE} type={FormFieldType.verifyField} />
      </InfoBloc>
    </div>
  );
}

/**
 * The header reads the user prop on every render, while the tab rows keep the user of the first
 * one. A parent that wants new rows for a changed user has to mount the widget afresh, for example
 * with another key.
 */
export function SettingUserWidget({ user }: { user: User }) {
  const t = useT();
  // Gives the tab and panel ids a prefix unique to this instance. Both tabs point at the one
  // panel, and the panel is labelled by the selected tab: with index 1 chosen, by the id ending in
  // -1.
  const tabsId = useId();
  // The tabs are made once per state, from the user of that moment.
  const [tabs] = useState(() => [
    { title: 'Thông tin tài khoản', view: <TabViewInfo user={user} /> },
    { title: 'Bảo mật', view: <TabViewSecurity user={user} /> },
  ]);
  // An index into tabs, set only from the positions of the tab buttons, so it stays 0 or 1.
  // Switching unmounts the view that was shown, and state held inside it would be lost.
  const [selected, setSelected] = useState(0);
  return (
    <>
      <AccountPageBar title="Setting Profile" onCard />
      <IonContent className="setting-user__content" data-testid="setting-user">
        <div className="setting-user__header">
          <button
            type="button"
            className="profile-card__avatar-button"
            aria-label={t('change photo profile')}
            onClick={() =>
              void pushToMe(
                <EditUserWidget
                  user={user}
                  title="change photo profile"
                  value={user.fullName ?? ''}
                  type={FormFieldType.changeAvatar}
                />,
              )
            }
            data-testid="setting-user-avatar"
          >
            <UserAvatarWidget
              avatarUrl={user.avatar}
              transparentShadow
              badge={<Icon path={ACCOUNT_ICONS.pencil} size={16} className="profile-card__badge" />}
            />
          </button>
          <p className="setting-user__name">{user.fullName ?? ''}</p>
          <p className="setting-user__email">{user.email ?? ''}</p>
        </div>
        <div className="account-tabs account-tabs--card" role="tablist">
          {tabs.map(({ title }, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              id={`${tabsId}-${index}`}
              aria-selected={selected === index}
              aria-controls={`${tabsId}-panel`}
              className={`account-tabs__tab${selected === index ? ' account-tabs__tab--selected' : ''}`}
              onClick={() => setSelected(index)}
              data-testid={`setting-user-tab-${index}`}
            >
              {title}
            </button>
          ))}
        </div>
        <div role="tabpanel" id={`${tabsId}-panel`} aria-labelledby={`${tabsId}-${selected}`}>
          {tabs[selected].view}
        </div>
      </IonContent>
    </>
  );
}
