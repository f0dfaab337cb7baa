/**
 * npm start: builds the app against devserver and serves both on localhost.
 * The build reads its own environment file (.devserver/start.env), so a developer's .env stays as it is.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startDevServer } from '../devserver/src/server';
import { originPlaceholder } from '../devserver/src/static-files';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8787);
const envFile = resolve(root, '.devserver/start.env');
mkdirSync(resolve(root, '.devserver'), { recursive: true });
writeFileSync(
  envFile,
  [
    `ZUV_API_BASE_URL=${originPlaceholder}/api/v1`,
    `ZUV_WEBSOCKET_URL=${originPlaceholder}`,
    'ZUV_ENABLE_REMOTE_API=true',
    'GOOGLE_WEB_CLIENT_ID=dev-google-client-id.apps.googleusercontent.com',
    `ZUV_NOMINATIM_BASE_URL=${originPlaceholder}/nominatim`,
    `ZUV_GOOGLE_MAPS_BASE_URL=${originPlaceholder}/google`,
    `ZUV_WEB_BASE_URL=${originPlaceholder}`,
    // devserver's Google stand-ins take any key; with one the booking map asks for road routes.
    'GOOGLE_MAPS_API_KEY=dev-google-maps-key',
    '',
  ].join('\n'),
);
process.env.ZUV_ENV_FILE = envFile;
process.env.ZUV_OUT_DIR = resolve(root, 'dist');
await build({ root, logLevel: 'warn' });
const server = await startDevServer({ port, appDir: resolve(root, 'dist'), autoDriver: true });
server.context.data.nearbyDrift = true;
console.log(`Zuv Myanmar is running at ${server.url}`);
