/*
 * Builds the road route service from the container's outside HTTP client, leaving its environment
 * reader at the default.
 */
import { outsideHttpClientProvider } from '../container/media-facility-providers';
import { defineProvider } from '../container/service-container';
import { RoadRouteService } from './road-route';

export const roadRouteServiceProvider = defineProvider<RoadRouteService>(
  'roadRouteServiceProvider',
  (container) => new RoadRouteService(container.read(outsideHttpClientProvider)),
);
