/*
 * Starts the devserver from command-line flags and prints its address once it is up. An unknown
 * flag makes `parseArgs` throw before anything starts.
 */
import { parseArgs } from 'node:util';
import { startDevServer } from './server';

/** `tsx devserver/src/main.ts --port 8787 --app-dir dist` */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    'app-dir': { type: 'string' },
  },
});

const server = await startDevServer({
  port: Number(values.port),
  host: values.host,
  appDir: values['app-dir'] ?? null,
});
console.log(`devserver listening on ${server.url}`);
