// Home wrapper: starts the connectivity watcher with the screen tree and stops it with it. While
// the device is offline and no screen header shows the offline badge itself, a floating badge
// stands above the home screen (through the overlay host, so the page is never rebuilt).
import { useEffect, type ReactNode } from 'react';
import { useModel, useProvidedModel, useProviderScope } from 'kivu/base/providers.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { ConnectivityModel } from './connectivity_model.ts';
import { ConnectivityUtils } from './connectivity_utils.ts';
import { DialogInternetOffline } from './dialog_internet_offline.tsx';
import { PlacedOfflineBadges } from './offline_badge.tsx';

export function ConnectivityDetector({ children }: { children?: ReactNode }) {
  const scope = useProviderScope();
  useEffect(() => {
    void ConnectivityUtils.instance.init((type) => scope.read(type));
    return () => ConnectivityUtils.instance.dispose();
  }, [scope]);

  const connectivity = useProvidedModel(ConnectivityModel);
  const offline = connectivity.hasStatus && !connectivity.isConnectivity;
  const placed = useModel(PlacedOfflineBadges.instance).count > 0;
  const floating = offline && !placed;
  useEffect(() => {
    if (!floating) return;
    return AppNavigator.instance.showOverlay(<DialogInternetOffline floating />);
  }, [floating]);

  return <>{children ?? null}</>;
}
