// Where a V8 sampling profile spent its time: by kind (script, idle, GC, engine), by script file,
// by function, and (with a source resolver) by source module and package; self time only.
import { packageOf } from './source_attribution.ts';
import type { SourceResolver } from './source_attribution.ts';

/** The parts of a DevTools `Profiler.Profile` read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  /**
   * Node ids, one per sample, matched by index with `timeDeltas`, which are in microseconds.
   * Either may be absent and then counts as empty.
   */
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * All values are milliseconds. `byKind` adds up to `totalMs`; each of the other maps covers only
 * the '(JavaScript)' share of it.
 */
export interface ProfileSummary {
  totalMs: number;
  byKind: Map<string, number>;
  byScript: Map<string, number>;
  byFunction: Map<string, number>;
  bySource: Map<string, number>;
  byPackage: Map<string, number>;
}

/**
 * Names V8 gives to time outside any function; such nodes have no script to attribute.
 */
const SPECIAL = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/**
 * Drops the origin and query, so the same file served from two ports shares one key.
 */
function fileOf(url: string): string {
  if (!url) return '(native or inline)';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function add(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

/**
 * First adds up the time per node id, then spreads each node's sum over the maps. Callers' time is
 * not included, as the tree's `children` are not followed.
 */
export function summariseProfile(profile: CpuProfile, resolve?: SourceResolver): ProfileSummary {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next sample.
  for (let i = 0; i < samples.length; i++) {
    // Each delta is the time since the previous sample, hence i + 1. Samples [1, 2, 1] with deltas
    // [100, 250, 150] give node 1 250 and node 2 150; the last sample adds 0, and the leading 100
    // belongs to no sample.
    const gap = deltas[i + 1] ?? 0;
    selfUs.set(samples[i], (selfUs.get(samples[i]) ?? 0) + gap);
  }
  const summary: ProfileSummary = {
    totalMs: 0,
    byKind: new Map(),
    byScript: new Map(),
    byFunction: new Map(),
    bySource: new Map(),
    byPackage: new Map(),
  };
  for (const [id, us] of selfUs) {
    const node = nodes.get(id);
    if (!node) continue;
    const time = us / 1000;
    summary.totalMs += time;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (SPECIAL.has(functionName)) {
      add(summary.byKind, functionName, time);
      // Already counted in `totalMs`, but kept out of the script, function and source maps.
      continue;
    }
    add(summary.byKind, '(JavaScript)', time);
    const file = fileOf(url);
    add(summary.byScript, file, time);
    const original = resolve?.(url, lineNumber, columnNumber);
    const where = original
      ? `${original.source}:${original.line}`
      : `${file.split('/').pop()}:${lineNumber + 1}`;
    // The place is part of the key, so functions of the same name in different modules stay apart.
    add(summary.byFunction, `${functionName || '(anonymous)'} ${where}`, time);
    const source = original?.source ?? (url ? file : '(native)');
    add(summary.bySource, source, time);
    add(summary.byPackage, original ? packageOf(original.source) : source, time);
  }
  return summary;
}

/**
 * Sorts a copy, so the map keeps its order; equal times stay in insertion order.
 */
export function topEntries(map: Map<string, number>, count: number): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The mean of several runs' summaries, so one noisy run does not decide the picture. */
export function meanOfSummaries(summaries: readonly ProfileSummary[]): ProfileSummary {
  // Divides by the number of runs, not by the runs that have the key: 6 ms seen in one of three
  // runs gives 2 ms. With no summaries the maps are empty and `totalMs` is NaN.
  const mean = (pick: (summary: ProfileSummary) => Map<string, number>) => {
    const total = new Map<string, number>();
    for (const summary of summaries) for (const [key, value] of pick(summary)) add(total, key, value);
    for (const [key, value] of total) total.set(key, value / summaries.length);
    return total;
  };
  return {
    totalMs: summaries.reduce((sum, summary) => sum + summary.totalMs, 0) / summaries.length,
    byKind: mean((summary) => summary.byKind),
    byScript: mean((summary) => summary.byScript),
    byFunction: mean((summary) => summary.byFunction),
    bySource: mean((summary) => summary.bySource),
    byPackage: mean((summary) => summary.byPackage),
  };
}
