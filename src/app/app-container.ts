import { ServiceContainer } from '../core/api/service-container';
import { homeDataAccessProvider } from '../core/session/home-data-access';
import { homeViewModelProvider } from '../features/home/home/home-view-model-provider';

/**
 * The one container of this run. It lives outside the component tree, so a re-mount of the root
 * (hot reload in development) does not dispose the services.
 */
export const appContainer = new ServiceContainer();

// The sign-in flow reaches the home's data only through this interface.
appContainer.bind(homeDataAccessProvider, (c) => c.read(homeViewModelProvider));
