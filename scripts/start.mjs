// npm start: install what is missing, build the app, serve it with devserver on one origin.
import { ensureInstalled, root, run } from './lib.mjs';

await ensureInstalled();
const built = await run('npm', ['run', 'build', '-w', 'zerlo']);
if (built !== 0) process.exit(built);
const port = process.env.PORT ?? '8080';
process.exitCode = await run('npx', ['tsx', 'devserver/src/main.ts', '--static', 'zerlo/dist'], {
  cwd: root,
  env: { ...process.env, PORT: port },
});
