// Maps a position in a built script back to the source module through the build's source map,
// so profile time can be read per module and per package instead of per minified function.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { REPO_ROOT } from './build.ts';

export interface SourcePosition {
  /** Path from the repository root, e.g. "kivu/src/db/record_store.ts" or "node_modules/react-dom/…". */
  source: string;
  line: number;
}

export type SourceResolver = (url: string, line: number, column: number) => SourcePosition | undefined;

/** `distByOrigin`: the build folder each server origin serves. */
export function sourceResolver(distByOrigin: ReadonlyMap<string, string>): SourceResolver {
  const maps = new Map<string, { map: TraceMap; dir: string } | null>();
  const mapFor = (url: string) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    const dist = distByOrigin.get(parsed.origin);
    if (!dist) return null;
    const file = join(dist, parsed.pathname);
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      maps.set(
        file,
        existsSync(mapFile)
          ? { map: new TraceMap(readFileSync(mapFile, 'utf8')), dir: dirname(mapFile) }
          : null,
      );
    }
    return maps.get(file) ?? null;
  };
  return (url, line, column) => {
    const entry = mapFor(url);
    // A frame without a position (line -1) maps to nothing.
    if (!entry || line < 0) return undefined;
    // DevTools positions are 0-based; trace-mapping takes 1-based lines and 0-based columns.
    const position = originalPositionFor(entry.map, { line: line + 1, column });
    if (!position.source) return undefined;
    return { source: relative(REPO_ROOT, resolve(entry.dir, position.source)), line: position.line ?? 0 };
  };
}

/** The npm package or workspace a source belongs to: "react-dom", "@ionic/core", "kivu", "zerlo". */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return source.split('/')[0] || source;
}
