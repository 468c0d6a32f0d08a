// The journeys' build (mode "e2e", with the test hooks under window.zerloTest) that the
// benchmarks of single screens play, in a private folder they share, so a rebuild of
// zerlo/dist-e2e elsewhere cannot swap files mid-run; and the servers for it and, to compare
// with, another such build.
import { join, resolve } from 'node:path';
import { createDevServer } from '../../devserver/src/index.ts';
import { REPO_ROOT, ensureAppBuild } from './build.ts';
import { sourceResolver, type SourceResolver } from './source_attribution.ts';

export const JOURNEYS_DIST = join(REPO_ROOT, 'bench', 'dist', 'app-e2e');

/** Maps the scripts a page at `url` ran back to the journeys' build's sources. */
export function journeysSources(url: string): SourceResolver {
  return sourceResolver(new Map([[new URL(url).origin, JOURNEYS_DIST]]));
}

/** Builds when stale (or `rebuild`), then serves this build and the `baseline` folder if given. */
export async function serveJourneysBuilds({ rebuild, baseline }: { rebuild: boolean; baseline?: string }) {
  console.log(
    `Journeys' app build in ${JOURNEYS_DIST}: ${await ensureAppBuild(JOURNEYS_DIST, rebuild, 'e2e')}.`,
  );
  const server = await createDevServer({ port: 0, staticDir: JOURNEYS_DIST });
  const baselineServer = baseline ? await createDevServer({ port: 0, staticDir: resolve(baseline) }) : null;
  return { server, baseline: baselineServer };
}
