/// <reference types="vite/client" />

/** True in development builds (the kit page and other tools). */
declare const __ZERLO_DEV_TOOLS__: boolean;
/** True only in the journeys' build. */
declare const __ZERLO_TEST_HOOKS__: boolean;
/** The web build's answer for the installed app's name, version and build number. */
declare const __ZERLO_PACKAGE__: { appName: string; version: string; buildNumber: string };

declare module 'virtual:zerlo-licences' {
  /** The packages the app ships, with their versions and licences. */
  const licences: ReadonlyArray<{ name: string; version: string; licence: string }>;
  export default licences;
}
