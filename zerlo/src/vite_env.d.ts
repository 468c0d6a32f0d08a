/// <reference types="vite/client" />

/** True in development builds (the kit page and other tools). */
declare const __ZERLO_DEV_TOOLS__: boolean;
/** True only in the journeys' build. */
declare const __ZERLO_TEST_HOOKS__: boolean;
