import { ServiceContainer } from '../core/api/service-container';

/**
 * The one container of this run. It lives outside the component tree, so a re-mount of the root
 * (hot reload in development) does not dispose the services.
 */
export const appContainer = new ServiceContainer();
