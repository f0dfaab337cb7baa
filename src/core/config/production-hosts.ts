// Where the production backend lives; used only when the environment file names no address.
export const productionApiHost = 'api.zuvride.com';

/** REST base URL of the production backend. */
export const productionApiBaseUrl = `https://${productionApiHost}/api/v1`;

/** Realtime origin of the production backend: the same host as the REST API, no path. */
export const productionWebsocketUrl = `wss://${productionApiHost}`;
