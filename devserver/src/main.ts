// Starts devserver from the command line:
//   npx tsx devserver/src/main.ts [--static <dir>] [--db <file>] [--host <address>]
// PORT (default 8080) and the ZERLO_* build settings come from the environment.
import { readBuildSettings } from 'kivu/config/build_settings.ts';
import { createDevServer } from './server.ts';

/**
 * Exit status 2 marks a bad command line, apart from the 1 used when the server can't start. The
 * never return type lets callers go on as if their check had passed.
 */
function usage(message: string): never {
  console.error(`${message}\nUsage: main.ts [--static <dir>] [--db <file>] [--host <address>]`);
  process.exit(2);
}

/**
 * Flags come in pairs: "--db a.sqlite --host ::1" gives { dbPath: 'a.sqlite', host: '::1' }. A
 * repeated flag keeps its last value.
 */
function parseArgs(argv: string[]): { staticDir?: string; dbPath?: string; host?: string } {
  const options: { staticDir?: string; dbPath?: string; host?: string } = {};
  const names: Record<string, keyof typeof options> = {
    '--static': 'staticDir',
    '--db': 'dbPath',
    '--host': 'host',
  };
  for (let i = 0; i < argv.length; i++) {
    const name = names[argv[i]];
    if (!name) usage(`Unknown argument: ${argv[i]}`);
    // The increment consumes the value, so the loop lands on the next flag and argv[i - 1] is the
    // current one.
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) usage(`${argv[i - 1]} needs a value`);
    options[name] = value;
  }
  return options;
}

/**
 * An empty PORT is not replaced by 8080 and fails the pattern; 0 passes and picks a free port.
 */
const portText = process.env.PORT ?? '8080';
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)
  usage(`PORT must be a port number, got "${portText}"`);

const server = await createDevServer({
  ...parseArgs(process.argv.slice(2)),
  port: Number(portText),
  settings: readBuildSettings(process.env),
}).catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `Port ${portText} is in use; set PORT to another one` : error);
  process.exit(1);
});
console.log(`Zerlo is running at http://localhost:${server.port}/ (Ctrl+C stops it)`);

/**
 * Both signals are handled once, so a second Ctrl+C ends the process without waiting for close.
 */
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
