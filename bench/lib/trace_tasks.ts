// What the long tasks of a Chrome trace spent their time on: for every task of the page's main
// thread over a threshold, the self time of each kind of work inside it (style, layout, paint,
// and the script's time by function from a sampling profile taken alongside), so a benchmark can
// say where a long task comes from and not only that it happened.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { CpuProfile } from './cpu_profile.ts';
import type { SourceResolver } from './source_attribution.ts';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event (µs): time the thread was not running is left out. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface TaskBreakdown {
  /** Start in ms on the trace's clock, and the task's length. */
  start: number;
  duration: number;
  /** Self time in ms by kind of work, largest first. */
  parts: [string, number][];
}

export interface TracedRun {
  readonly events: TraceEvent[];
  readonly profile: (CpuProfile & { startTime: number }) | null;
}

/**
 * Records a trace of the page, and a sampling profile through `session`, while `work` runs.
 * Both take their times from the same monotonic clock, so samples fall into the trace's tasks.
 */
export async function traceWhile(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  session?: CDPSession,
  categories: string[] = CATEGORIES,
): Promise<TracedRun> {
  if (session) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
  }
  await browser.startTracing(page, { categories });
  let failure: unknown = null;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  const buffer = await browser.stopTracing();
  const profile = session ? (await session.send('Profiler.stop')).profile : null;
  if (failure !== null) throw failure;
  return {
    events: (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents,
    profile: profile as TracedRun['profile'],
  };
}

/** The profile's samples as (time in µs, function label) with the time each one stands for. */
function samplesOf(profile: TracedRun['profile'], resolve?: SourceResolver) {
  if (!profile) return [];
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const whereOf = (frame: CpuProfile['nodes'][number]['callFrame']) => {
    const original = resolve?.(frame.url, frame.lineNumber, frame.columnNumber);
    return original
      ? `${original.source}:${original.line}`
      : frame.url
        ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
        : 'native';
  };
  // A built-in (a layout read, a DOM insertion) is told by the script function that called it.
  const callerOf = (id: number) => {
    for (let parent = parents.get(id); parent !== undefined; parent = parents.get(parent)) {
      const frame = nodes.get(parent)?.callFrame;
      if (frame?.url) return ` < ${frame.functionName || '(anonymous)'} ${whereOf(frame)}`;
    }
    return '';
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const out: { at: number; us: number; label: string }[] = [];
  let at = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i] ?? 0;
    const node = nodes.get(samples[i]!);
    if (!node) continue;
    const { functionName, url } = node.callFrame;
    if (functionName.startsWith('(')) continue;
    const caller = url ? '' : callerOf(node.id);
    out.push({
      at,
      us: deltas[i + 1] ?? 0,
      label: `js ${functionName || '(anonymous)'} ${whereOf(node.callFrame)}${caller}`,
    });
  }
  return out;
}

/** Enough for the main thread's tasks and their CPU time, at little cost to the page. */
export const TASK_CATEGORIES = ['toplevel', 'devtools.timeline'];

/**
 * The main thread's tasks with their length on the wall clock and on the thread's CPU clock.
 * On a machine whose other work takes the CPU away from the page, the wall clock stretches while
 * the CPU time holds much better.
 */
export function mainThreadTasks(
  events: readonly TraceEvent[],
): { ms: number; cpuMs: number; start: number }[] {
  return outermostTasks(mainThreadEvents(events)).map(lengthsOf);
}

/**
 * The main thread's tasks split into the one that dispatched the first event of `type` (the
 * tap's own task, say) and all the others, each with its length on the wall and CPU clock.
 */
export function tasksAroundEvent(
  events: readonly TraceEvent[],
  type: string,
): { task: { ms: number; cpuMs: number } | null; others: { ms: number; cpuMs: number }[] } {
  const own = mainThreadEvents(events);
  const tasks = outermostTasks(own);
  const dispatch = own.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === type);
  const task = dispatch
    ? tasks.find((each) => each.ts <= dispatch.ts && dispatch.ts < each.ts + (each.dur ?? 0))
    : undefined;
  return {
    task: task ? lengthsOf(task) : null,
    others: tasks.filter((each) => each !== task).map(lengthsOf),
  };
}

/**
 * The main thread's tasks from the one running at `from` (or the first one after it) to the last
 * one starting before `to` (ms on the trace's clock), each with its length on the wall and CPU
 * clock.
 */
export function tasksFrom(
  events: readonly TraceEvent[],
  from: number,
  to: number,
): { ms: number; cpuMs: number; start: number }[] {
  return outermostTasks(mainThreadEvents(events))
    .filter((task) => (task.ts + (task.dur ?? 0)) / 1000 > from && task.ts / 1000 < to)
    .map(lengthsOf);
}

const lengthsOf = (task: TraceEvent) => ({
  ms: (task.dur ?? 0) / 1000,
  cpuMs: (task.tdur ?? task.dur ?? 0) / 1000,
  /** When it started, in ms on the trace's clock. */
  start: task.ts / 1000,
});

/** The main thread's complete events, in order of start (the longer first where two start together). */
function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const main = mainThreadOf(events);
  if (!main) return [];
  return events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** The outermost task events only (a RunTask may sit inside the thread controller's own). */
function outermostTasks(own: readonly TraceEvent[]): TraceEvent[] {
  const tasks: TraceEvent[] = [];
  let lastEnd = -1;
  for (const event of own) {
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    if (event.ts < lastEnd) continue;
    lastEnd = event.ts + (event.dur ?? 0);
    tasks.push(event);
  }
  return tasks;
}

function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  return main ? { pid: main.pid, tid: main.tid } : null;
}

function labelOf(event: TraceEvent, resolve?: SourceResolver): string {
  const data = event.args?.data ?? {};
  if (event.name === 'FunctionCall' || event.name === 'EvaluateScript') {
    const url = String(data.url ?? '');
    // The trace counts lines and columns from 1.
    const line = Number(data.lineNumber ?? 1) - 1;
    const column = Number(data.columnNumber ?? 1) - 1;
    const at = resolve?.(url, line, column);
    const where = at ? `${at.source}:${at.line}` : `${url.replace(/^https?:\/\/[^/]+/, '')}:${line + 1}`;
    return `script ${String(data.functionName ?? '') || '(anonymous)'} ${where}`;
  }
  if (event.name === 'EventDispatch') return `event ${String(data.type ?? '')}`;
  if (event.name === 'TimerFire') return 'timer';
  return event.name;
}

/** A run that may be traced: when it is, the breakdowns of its long tasks land here. */
export interface TraceRequest {
  readonly resolve?: SourceResolver;
  breakdowns?: TaskBreakdown[];
  /** The page's `performance.mark` times by name, in ms on the trace's clock (the first of each). */
  marks?: Map<string, number>;
  /**
   * Break down at least this many of the longest tasks, over the threshold or not: a run with no
   * long task still shows what its worst one spent its time on.
   */
  readonly worst?: number;
}

/**
 * When the trace's last navigation to an address began, in ms on the trace's clock, or null. The
 * documents a page makes without loading an address (frames, the empty first document) leave
 * their own navigation marks without one, and are passed over.
 */
export function lastNavigationStart(events: readonly TraceEvent[]): number | null {
  let at: number | null = null;
  for (const event of events) {
    if (event.name !== 'navigationStart' || !String(event.args?.data?.documentLoaderURL ?? '')) continue;
    if (at === null || event.ts / 1000 > at) at = event.ts / 1000;
  }
  return at;
}

/** The user timing marks of a trace by name, in ms on the trace's clock (the first of each). */
export function userMarks(events: readonly TraceEvent[]): Map<string, number> {
  const marks = new Map<string, number>();
  for (const event of events)
    if (event.ph === 'R' || event.ph === 'I' || event.ph === 'i' || event.ph === 'b')
      if (!marks.has(event.name) && (event as { cat?: string }).cat?.includes('user_timing'))
        marks.set(event.name, event.ts / 1000);
  return marks;
}

/** Runs `work`; asked for a trace, under one, and breaks down its tasks over `thresholdMs`. */
export async function runMaybeTraced(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  trace: TraceRequest | null | undefined,
  thresholdMs: number,
  session?: CDPSession,
): Promise<void> {
  if (!trace) return work();
  const run = await traceWhile(browser, page, work, session);
  // The n-th longest task's length, a hair less, lets the n longest through.
  const lengths = mainThreadTasks(run.events)
    .map((task) => task.ms)
    .sort((a, b) => b - a);
  const worstFloor = trace.worst
    ? (lengths[Math.min(trace.worst, lengths.length) - 1] ?? 0) - 0.001
    : thresholdMs;
  trace.breakdowns = longTaskBreakdowns(run, Math.min(thresholdMs, worstFloor), trace.resolve);
  trace.marks = userMarks(run.events);
}

/** The main thread's tasks over `thresholdMs`, each with the self time of what ran inside it. */
export function longTaskBreakdowns(
  { events, profile }: TracedRun,
  thresholdMs = 50,
  resolve?: SourceResolver,
): TaskBreakdown[] {
  const samples = samplesOf(profile, resolve);
  const own = mainThreadEvents(events);
  const tasks = outermostTasks(own).filter((task) => (task.dur ?? 0) / 1000 > thresholdMs);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((event) => event !== task && event.ts >= task.ts && event.ts < end);
    const self = new Map<string, number>();
    // A stack of open events: each one's time goes to it, less what its children took.
    const stack: { event: TraceEvent; label: string; end: number; children: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack.at(-1)!.end <= until) {
        const done = stack.pop()!;
        const time = (done.event.dur ?? 0) - done.children;
        self.set(done.label, (self.get(done.label) ?? 0) + time / 1000);
        if (stack.length > 0) stack.at(-1)!.children += done.event.dur ?? 0;
      }
    };
    let childTime = 0;
    for (const event of inside) {
      close(event.ts);
      if (stack.length === 0) childTime += event.dur ?? 0;
      stack.push({ event, label: labelOf(event, resolve), end: event.ts + (event.dur ?? 0), children: 0 });
    }
    close(Number.POSITIVE_INFINITY);
    const rest = ((task.dur ?? 0) - childTime) / 1000;
    if (rest > 0.5) self.set('(task itself)', rest);
    // With samples, the script's time is told by function instead of by its entry point.
    const sampled = samples.filter((sample) => sample.at >= task.ts && sample.at < end);
    if (sampled.length > 0) {
      for (const key of [...self.keys()]) if (key.startsWith('script ')) self.delete(key);
      for (const sample of sampled) self.set(sample.label, (self.get(sample.label) ?? 0) + sample.us / 1000);
    }
    return {
      start: task.ts / 1000,
      duration: (task.dur ?? 0) / 1000,
      parts: [...self].sort((a, b) => b[1] - a[1]),
    };
  });
}

/** When the main thread first dispatched an event of `type`, in ms on the trace's clock, or null. */
export function firstDispatchAt(events: readonly TraceEvent[], type: string): number | null {
  const dispatch = mainThreadEvents(events).find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === type,
  );
  return dispatch ? dispatch.ts / 1000 : null;
}

/** One line per long task, then its largest parts; times after `origin` (else the first task). */
export function printBreakdowns(
  title: string,
  breakdowns: readonly TaskBreakdown[],
  parts = 8,
  origin?: number,
): void {
  if (breakdowns.length === 0) return;
  console.log(`\n${title}`);
  const first = origin ?? breakdowns[0]!.start;
  for (const task of breakdowns) {
    const offset = task.start - first;
    console.log(`  task at ${offset < 0 ? '' : '+'}${offset.toFixed(0)} ms: ${task.duration.toFixed(1)} ms`);
    for (const [label, time] of task.parts.slice(0, parts))
      if (time >= 0.5) console.log(`    ${time.toFixed(1).padStart(6)} ms  ${label.slice(0, 160)}`);
  }
}
