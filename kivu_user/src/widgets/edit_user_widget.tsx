// The editor of one account item. The account update carries a name and a photo only, so only
// the full name can be saved here: "Save infomation" sends it and closes the page. Every other
// item (gender, birthday, passwords, contact, verification, the photo, which cannot be chosen
// here) is shown read-only with a note, and its button only closes: nothing on the page
// suggests that a change was kept when none can be.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { usePagePop } from 'kivu/helper/extension/widget_ex.tsx';
import { UserAvatarWidget } from 'kivu/helper/widget/customs/user_avatar.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { UpdateUser } from '../blocs/event/user_event.ts';
import type { User } from '../models/user.ts';
import { useUserSession } from '../session/user_session.ts';
import { ACCOUNT_ICONS } from './account_icons.ts';
import { AccountPageBar } from './account_page_bar.tsx';
import './account_widgets.css';

export enum FormFieldType {
  textField = 'textField',
  radioField = 'radioField',
  dateTimeField = 'dateTimeField',
  passwordCreateField = 'passwordCreateField',
  passwordUpdateField = 'passwordUpdateField',
  verifyField = 'verifyField',
  changeAvatar = 'changeAvatar',
  changeAddress = 'changeAddress',
}

/** What a row shows for an item the account does not hold. */
export const NO_VALUE = '—';
export const NOT_STORED_NOTE = 'This is not stored with your account, so it cannot be changed here.';
export const NO_PHOTO_CHOICE_NOTE = 'A new photo cannot be chosen here yet.';

/** Only the full name reaches the account server from this page. */
export function canSave(type: FormFieldType | undefined): boolean {
  return type === FormFieldType.textField;
}

const PASSWORD_HINTS: Partial<Record<FormFieldType, string[]>> = {
  [FormFieldType.passwordCreateField]: ['New password', 'Confirm password'],
  [FormFieldType.passwordUpdateField]: ['Old password', 'New password', 'Confirm password'],
};

function ReadOnlyInput({ user, value, type }: { user: User; value: string; type?: FormFieldType }) {
  if (type === FormFieldType.changeAvatar) {
    return (
      <div className="edit-user__avatar">
        <UserAvatarWidget
          avatarUrl={user.avatar}
          width={300}
          height={300}
          transparentShadow
          badge={<Icon path={ACCOUNT_ICONS.camera} size={20} className="profile-card__badge" />}
        />
      </div>
    );
  }
  if (type === FormFieldType.radioField) {
    return (
      <fieldset className="edit-user__radios" disabled>
        <legend className="edit-user__legend">gender</legend>
        {['Male', 'Female', 'Undefine'].map((label) => (
          <label key={label} className="edit-user__radio">
            <input type="radio" name="gender" checked={false} readOnly />
            {label}
          </label>
        ))}
      </fieldset>
    );
  }
  const hints = type ? PASSWORD_HINTS[type] : undefined;
  if (hints) {
    return (
      <>
        {hints.map((hint) => (
          <input
            key={hint}
            className="edit-user__input"
            type="password"
            placeholder={hint}
            aria-label={hint}
            disabled
          />
        ))}
      </>
    );
  }
  return (
    <input
      className="edit-user__input"
      type="text"
      value={value}
      aria-label={value || 'There is no data to display'}
      readOnly
      data-testid="edit-user-readonly"
    />
  );
}

export function EditUserWidget({
  user,
  title,
  value,
  type,
}: {
  user: User;
  title: string;
  value: string;
  type?: FormFieldType;
}) {
  const t = useT();
  const pop = usePagePop();
  const session = useUserSession();
  const [text, setText] = useState(value);
  const savable = canSave(type);
  const save = () => {
    if (savable) session?.userBloc.add(new UpdateUser(text, user.avatar ?? ''));
    // The page does not wait: the account views follow the update's outcome.
    pop();
  };
  return (
    <>
      <AccountPageBar title="Chỉnh sửa thông tin cá nhân" />
      <IonContent className="account-page__content" data-testid="edit-user">
        <form
          className="edit-user"
          onSubmit={(event) => {
            event.preventDefault();
            save();
          }}
        >
          <h2 className="edit-user__title">{title.toUpperCase()}</h2>
          <hr className="profile-card__divider" />
          {savable ? (
            <input
              className="edit-user__input"
              type="text"
              value={text}
              placeholder="There is no data to display"
              aria-label={title}
              onChange={(event) => setText(event.target.value)}
              data-testid="edit-user-input"
            />
          ) : (
            <>
              <ReadOnlyInput user={user} value={value} type={type} />
              <p className="edit-user__note" data-testid="edit-user-note">
                {type === FormFieldType.changeAvatar ? NO_PHOTO_CHOICE_NOTE : NOT_STORED_NOTE}
              </p>
            </>
          )}
          <button
            type="submit"
            className="account-primary-button edit-user__save"
            data-testid="edit-user-save"
          >
            {savable ? 'Save infomation' : t('close')}
          </button>
        </form>
      </IonContent>
    </>
  );
}
