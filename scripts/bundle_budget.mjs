// The initial JavaScript of the built app (the entry chunk and what it imports statically),
// gzip-compressed, must stay within the budget; SQLite and other large parts load lazily.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const BUDGET_KB = 200;
const dist = join(root, 'zerlo', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const match of html.matchAll(
  /<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g,
)) {
  initial.add(match[1]);
}
let total = 0;
for (const file of initial) total += gzipSync(readFileSync(join(dist, file))).length;
const kb = total / 1024;
console.log(`Initial JS: ${[...initial].join(', ')} — ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('Over the bundle budget.');
  process.exit(1);
}
