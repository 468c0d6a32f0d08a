// The crash reporter: uncaught errors and UI errors with their stacks. There is no remote
// crash service in this build: the web side writes each report to the console and keeps the
// latest ones in memory (for a diagnostics view or a later upload). A device build can put
// a native reporter behind the same interface.

export interface CrashReportOptions {
  readonly fatal?: boolean;
  readonly reason?: string;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string, opts?: CrashReportOptions): Promise<void>;
  recordUiError(error: unknown, componentStack?: string): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
}

export interface CrashReport {
  readonly kind: 'error' | 'ui';
  readonly error: unknown;
  /** One line: the error's name and message. */
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
  readonly reason?: string;
  readonly at: Date;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function makeReport(
  kind: CrashReport['kind'],
  error: unknown,
  stack: string | undefined,
  opts: CrashReportOptions = {},
): CrashReport {
  return {
    kind,
    error,
    message: describeError(error),
    stack: stack ?? stackOf(error),
    fatal: opts.fatal ?? false,
    reason: opts.reason,
    at: new Date(),
  };
}

export class WebCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];
  private collecting = true;

  /** Keeps at most `limit` reports, the oldest go first. */
  constructor(private readonly limit = 50) {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  get collectionEnabled(): boolean {
    return this.collecting;
  }

  async recordError(error: unknown, stack?: string, opts?: CrashReportOptions): Promise<void> {
    this.keep(makeReport('error', error, stack, opts));
  }

  async recordUiError(error: unknown, componentStack?: string): Promise<void> {
    this.keep(makeReport('ui', error, componentStack));
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collecting = on;
  }

  private keep(report: CrashReport): void {
    const label = report.fatal ? 'Fatal error' : report.kind === 'ui' ? 'UI error' : 'Error';
    console.error(
      `${label}${report.reason ? ` (${report.reason})` : ''}: ${report.message}`,
      report.stack ?? '',
    );
    if (!this.collecting) return;
    this.kept.push(report);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }
}

/** Records every call, for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly collectionSwitches: boolean[] = [];

  async recordError(error: unknown, stack?: string, opts?: CrashReportOptions): Promise<void> {
    this.reports.push(makeReport('error', error, stack, opts));
  }

  async recordUiError(error: unknown, componentStack?: string): Promise<void> {
    this.reports.push(makeReport('ui', error, componentStack));
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionSwitches.push(on);
  }
}
