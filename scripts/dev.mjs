// npm run dev: devserver for the API on PORT (default 8080) and Vite's dev server with a proxy to it.
import { spawn } from 'node:child_process';
import { ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, DEVSERVER_PORT: port };
const children = [
  spawn('npx', ['tsx', 'devserver/src/main.ts', '--static', 'zerlo/dist'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', '--config', 'zerlo/vite.config.ts'], { cwd: root, env, stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
