// npm start: install what is missing, build the app, serve it with devserver on one origin.
// Each step says what it does and how long it took, so the quiet parts are not mistaken for a hang.
import { ensureInstalled, root, run } from './lib.mjs';

const port = process.env.PORT ?? '8080';
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

async function step(number, text, work) {
  const since = Date.now();
  console.log(`[${number}/3] ${text}…`);
  const code = await work();
  if (code !== 0) {
    console.error(`[${number}/3] failed (exit code ${code}) after ${seconds(since)}`);
    process.exit(code);
  }
  console.log(`[${number}/3] done in ${seconds(since)}`);
}

await step(1, 'Checking the installed packages (npm ci when package-lock.json is newer)', async () => {
  await ensureInstalled();
  return 0;
});
await step(2, 'Building the app into zerlo/dist (Vite)', () =>
  run('npm', ['run', 'build', '-w', 'zerlo', '--silent'], { stdio: ['inherit', 'ignore', 'inherit'] }),
);
console.log(`[3/3] Starting devserver on port ${port} (${seconds(started)} so far)…`);
// devserver prints the address once it listens.
process.exitCode = await run('npx', ['tsx', 'devserver/src/main.ts', '--static', 'zerlo/dist'], {
  cwd: root,
  env: { ...process.env, PORT: port },
});
