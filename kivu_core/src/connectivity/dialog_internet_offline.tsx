// DialogInternetOffline follows the connection flag: nothing while connected (nor before the
// first status, which would show the badge for a moment on every connected start), otherwise the
// offline badge, whose tap opens the offline notice. The notice stays until it is closed, also
// when the connection comes back; the badge goes at once.
import { useEffect } from 'react';
import { useProvidedModel } from 'kivu/base/providers.tsx';
import { afterStartUp } from 'kivu/platform/idle.ts';
import { ConnectivityModel } from './connectivity_model.ts';
import { OfflineBadge, PlacedOfflineBadges } from './offline_badge.tsx';

/** How long after the first screen the notice's code is fetched. */
export const OFFLINE_NOTICE_FETCH_DELAY_MS = 3000;

export function DialogInternetOffline({ floating = false }: { floating?: boolean }) {
  const connectivity = useProvidedModel(ConnectivityModel);
  // A badge a screen places itself takes over from the floating one.
  useEffect(() => (floating ? undefined : PlacedOfflineBadges.instance.place()), [floating]);
  useEffect(() => afterStartUp(() => void loadNotice().catch(() => {}), OFFLINE_NOTICE_FETCH_DELAY_MS), []);
  if (connectivity.isConnectivity || !connectivity.hasStatus) return null;
  return <OfflineBadge floating={floating} onPressed={openOfflineNotice} />;
}

// The notice's code is no part of the first screen. It is fetched once start-up is over, so a
// tap while offline finds it even before the app's files are kept for offline starts.
let notice: Promise<typeof import('./internet_offline_notice.tsx')> | null = null;

function loadNotice() {
  notice ??= import('./internet_offline_notice.tsx').catch((error: unknown) => {
    notice = null;
    throw error;
  });
  return notice;
}

function openOfflineNotice(): void {
  loadNotice()
    .then(({ showInternetOfflineNotice }) => showInternetOfflineNotice())
    .catch((error: unknown) => console.warn('The offline notice could not be shown', error));
}
