// Per-route failure switches, set by tests through "/__dev/fail" to drive the app's error paths.

export const FAIL_ROUTES = [
  'languages',
  'categories',
  'trends',
  'topics',
  'reports',
  'auth_token',
  'me',
  'sync_time',
  'app_sync',
  'notifications',
] as const;
export type FailRoute = (typeof FAIL_ROUTES)[number];

export const FAIL_MODES = [
  'status500',
  'status203',
  'status204',
  'badBase64',
  'wrongKey',
  'badPadding',
  'notGzip',
  'notObject',
  'wrongTypes',
  'hugeTexts',
  'down',
  'slow',
  'hang',
  // The upload is answered with the acceptance flag false.
  'refuse',
] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export const DEFAULT_SLOW_MS = 3000;
const MAX_SLOW_MS = 60_000;

export interface FailSwitch {
  route: FailRoute | '*';
  mode: FailMode;
  /** Answers still to fail; null fails until cleared. */
  remaining: number | null;
  /** Delay of "slow" answers. */
  delayMs: number;
}

export class FailSwitchError extends Error {}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** Reads a switch request body; throws FailSwitchError with a message fit for the caller. */
export function parseFailSwitch(body: unknown): FailSwitch {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FailSwitchError('Expected a JSON object {route, mode, times?, delayMs?}');
  }
  const { route, mode, times, delayMs } = body as Record<string, unknown>;
  if (route !== '*' && !isOneOf(FAIL_ROUTES, route)) {
    throw new FailSwitchError(`"route" must be one of ${[...FAIL_ROUTES, '*'].join(', ')}`);
  }
  if (!isOneOf(FAIL_MODES, mode)) throw new FailSwitchError(`"mode" must be one of ${FAIL_MODES.join(', ')}`);
  if (times !== undefined && times !== null && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw new FailSwitchError('"times" must be a positive integer');
  }
  if (
    delayMs !== undefined &&
    !(Number.isSafeInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_SLOW_MS)
  ) {
    throw new FailSwitchError(`"delayMs" must be an integer from 0 to ${MAX_SLOW_MS}`);
  }
  return {
    route,
    mode,
    remaining: typeof times === 'number' ? times : null,
    delayMs: typeof delayMs === 'number' ? delayMs : DEFAULT_SLOW_MS,
  };
}

export class FailSwitches {
  private readonly switches = new Map<FailRoute | '*', FailSwitch>();
  /** Language codes left out of the language list (a device language the server lacks). */
  readonly hiddenLanguages = new Set<string>();

  /** Sets (or replaces) the switch of its route. */
  set(failSwitch: FailSwitch): void {
    this.switches.set(failSwitch.route, { ...failSwitch });
  }

  clear(): void {
    this.switches.clear();
    this.hiddenLanguages.clear();
  }

  list(): FailSwitch[] {
    return [...this.switches.values()].map((failSwitch) => ({ ...failSwitch }));
  }

  /** The switch that applies to one answer of `route`, counting it; a route's own switch wins over "*". */
  take(route: FailRoute, { ownOnly = false }: { ownOnly?: boolean } = {}): FailSwitch | undefined {
    const key = this.switches.has(route) ? route : !ownOnly && this.switches.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const failSwitch = this.switches.get(key)!;
    if (failSwitch.remaining !== null) {
      failSwitch.remaining -= 1;
      if (failSwitch.remaining <= 0) this.switches.delete(key);
    }
    return { ...failSwitch };
  }
}
