// Opens the account screens as pushed pages. Their code loads with the first opening, so the
// views that open them (the greeting row, the avatar) carry none of it.
import { lazy, Suspense, type ReactNode } from 'react';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';

import type { LoginPageProps } from './user_screen/login_page.tsx';

const LoginPage = lazy(() => import('./user_screen/login_page.tsx').then((m) => ({ default: m.LoginPage })));
const ViewProfilePage = lazy(() =>
  import('./user_screen/profile_pages.tsx').then((m) => ({ default: m.ViewProfilePage })),
);

const loaded = (view: ReactNode) => <Suspense fallback={null}>{view}</Suspense>;

export function openLoginPage(props: LoginPageProps = {}): Promise<unknown> {
  return pushToMe(loaded(<LoginPage {...props} />));
}

export function openViewProfilePage(): Promise<unknown> {
  return pushToMe(loaded(<ViewProfilePage />));
}
