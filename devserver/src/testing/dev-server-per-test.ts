import { afterEach, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';
import { apiCaller, type ApiCall } from './api-calls';

export interface DevServerOfTest {
  /** The devserver of the running test; read it inside a test or a hook. */
  readonly server: DevServer;
  /** Calls the running test's devserver as the app does (see `apiCaller`). */
  readonly call: ApiCall;
}

/**
 * Gives every test of the file its own devserver, started before the test and closed after it,
 * so no test sees another's data.
 */
export function devServerForEachTest(options: DevServerOptions = { quiet: true }): DevServerOfTest {
  let current: DevServer | null = null;
  beforeEach(async () => {
    current = await startDevServer(options);
  });
  afterEach(async () => {
    const closing = current;
    current = null;
    await closing?.close();
  });
  const running = (): DevServer => {
    if (current === null) throw new Error('The devserver runs only while a test runs');
    return current;
  };
  return {
    get server() {
      return running();
    },
    call: (method, path, callOptions) => apiCaller(running())(method, path, callOptions),
  };
}
