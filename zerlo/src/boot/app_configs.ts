// The configuration map handed to MainApplication: exactly these nine entries, in this order.
import type { BuildSettings } from 'kivu/config/build_settings.ts';

export function buildAppConfigs(settings: BuildSettings, pageOrigin: string): Record<string, unknown> {
  // The `||` sends an empty apiUrl, like a missing one, to the page's origin. The Apple redirect
  // is built on this same base, so a base ending in a slash would give the path two.
  const apiUrl = settings.apiUrl || pageOrigin;
  return {
    client__appApiUrl: apiUrl,
    client__appId: settings.appId,
    user_client__enableEditAccount: false,
    user_client__enableNormalUser: true,
    user_client__enableSocialUser: true,
    user_client__enableGzipSyncData: true,
    user_client__enableFirebase: false,
    user_client__appleClientId: settings.appleClientId,
    user_client__appleRedirectUri: `${apiUrl}/api/auth/apple_callback`,
  };
}
