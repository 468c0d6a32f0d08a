// Start-up asks for some chunks only once earlier code has run: the web side of each device
// plugin on its first call, the pieces Ionic's app element loads once it is drawn, the content
// client once start-up reaches it. Fetched one after another, each waits for the code before it.
// This build step names them in the page as module preloads, so the browser fetches and compiles
// them beside the entry, and start-up finds them ready.
import type { Plugin, ResolvedConfig, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** `modules`: the ids of the modules every start imports dynamically. */
export function startUpPreload(modules: readonly RegExp[]): Plugin {
  let config: ResolvedConfig;
  const wanted = new Set<string>();
  return {
    name: 'zerlo-start-up-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd() {
      wanted.clear();
      for (const id of this.getModuleIds()) if (modules.some((pattern) => pattern.test(id))) wanted.add(id);
      // A release that renamed them all would silently preload nothing.
      if (wanted.size === 0) this.warn('None of the start-up modules to preload is in the build.');
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const files = preloadFiles(bundle, wanted);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${config.base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The chunks of the wanted modules with the chunks they import, the entry's own left out. */
function preloadFiles(bundle: OutputBundle, wanted: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const files = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (entries.has(chunk.fileName) || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) add(next);
    }
  };
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => wanted.has(id))) add(chunk);
  return [...files].sort();
}
