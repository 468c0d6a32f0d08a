// DialogInternetOffline follows the connection flag: nothing while connected, otherwise the
// offline badge, whose tap opens the offline notice. The notice stays until it is closed, also
// when the connection comes back; the badge goes at once.
import { useEffect } from 'react';
import { useProvidedModel } from 'kivu/base/providers.tsx';
import { ConnectivityModel } from './connectivity_model.ts';
import { OfflineBadge, PlacedOfflineBadges } from './offline_badge.tsx';

export function DialogInternetOffline({ floating = false }: { floating?: boolean }) {
  const connectivity = useProvidedModel(ConnectivityModel);
  // A badge a screen places itself takes over from the floating one.
  useEffect(() => (floating ? undefined : PlacedOfflineBadges.instance.place()), [floating]);
  if (connectivity.isConnectivity) return null;
  return <OfflineBadge floating={floating} onPressed={openOfflineNotice} />;
}

/** The notice's code loads on the first tap. */
function openOfflineNotice(): void {
  import('./internet_offline_notice.tsx')
    .then(({ showInternetOfflineNotice }) => showInternetOfflineNotice())
    .catch((error: unknown) => console.warn('The offline notice could not be shown', error));
}
