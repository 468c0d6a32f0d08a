// The top bar of the account pages: a back arrow and an optional title, see-through by default
// or on the card colour (the account form and the account settings, whose tabs hang below it).
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from 'kivu/helper/widget/views/ionic_bars.tsx';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import './account_widgets.css';

export function AccountPageBar({
  title,
  onCard = false,
  children,
}: {
  title?: string;
  onCard?: boolean;
  /** Below the toolbar (a tab bar). */
  children?: ReactNode;
}) {
  const t = useT();
  return (
    <IonicHeader className={onCard ? 'account-page__header--card' : 'ion-no-border account-page__header'}>
      <IonicToolbar
        className={onCard ? 'account-page__toolbar account-page__toolbar--card' : 'account-page__toolbar'}
      >
        <IonicButtons slot="start">
          <PageBackButton text="" aria-label={t('back')} defaultHref="/home" />
        </IonicButtons>
        {title !== undefined && <IonicTitle>{title}</IonicTitle>}
      </IonicToolbar>
      {children}
    </IonicHeader>
  );
}
