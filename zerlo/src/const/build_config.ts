// The build's settings (server address, client credentials, cipher key, store ids). Vite bakes
// them in at build time from the ZERLO_* environment variables; tests read the environment.
import { readBuildSettings, type BuildSettings } from 'kivu/config/build_settings.ts';

declare const __ZERLO_BUILD_SETTINGS__: BuildSettings | undefined;

export const buildSettings: BuildSettings =
  typeof __ZERLO_BUILD_SETTINGS__ !== 'undefined'
    ? __ZERLO_BUILD_SETTINGS__
    : readBuildSettings(typeof process !== 'undefined' ? process.env : {});
