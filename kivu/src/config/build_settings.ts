// Settings of a build, read from environment variables when the app is built and when devserver
// starts. The defaults are development values that match devserver; none of them is a real secret.

export interface BuildSettings {
  /** Base URL of the content and account server; empty means "the page's own origin". */
  apiUrl: string;
  appId: string;
  appleClientId: string;
  clientId: string;
  clientSecret: string;
  /** AES-256 key of the content cipher, 44 characters of Base64. */
  cipherKey: string;
}

export const DEVELOPMENT_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  apiUrl: '',
  appId: 'com.zerlo.app',
  appleClientId: 'com.zerlo.app.signin',
  clientId: 'com.zerlo.app',
  clientSecret: 'devsecrt',
  cipherKey: 'Zc8S6AGcGvYCmjxahAAbimTUR1Q5QqQIbLPmfm+OY5E=',
});

type Env = Record<string, string | undefined>;

export function readBuildSettings(env: Env): BuildSettings {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    apiUrl: pick('ZERLO_API_URL', DEVELOPMENT_SETTINGS.apiUrl),
    appId: pick('ZERLO_APP_ID', DEVELOPMENT_SETTINGS.appId),
    appleClientId: pick('ZERLO_APPLE_CLIENT_ID', DEVELOPMENT_SETTINGS.appleClientId),
    clientId: pick('ZERLO_CLIENT_ID', DEVELOPMENT_SETTINGS.clientId),
    clientSecret: pick('ZERLO_CLIENT_SECRET', DEVELOPMENT_SETTINGS.clientSecret),
    cipherKey: pick('ZERLO_CIPHER_KEY', DEVELOPMENT_SETTINGS.cipherKey),
  };
}
