export { createDevServer, DEFAULT_STATIC_DIR } from './server.ts';
export type { DevServer, DevServerOptions } from './server.ts';
export { FAIL_MODES, FAIL_ROUTES } from './control/fail_switches.ts';
export type { FailMode, FailRoute, FailSwitch } from './control/fail_switches.ts';
export type { LoggedRequest } from './control/request_log.ts';
export type { StoredReport } from './api/report_store.ts';
export { DEFAULT_LANGUAGE_ID, SERVED_LANGUAGES } from './content/languages.ts';
export type {
  WireCategory,
  WireLanguage,
  WireTopic,
  WireWord,
  WireWordSide,
} from './content/content_store.ts';
