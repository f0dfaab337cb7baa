import { apiClientProvider } from '../container/core-providers';
import { outsideHttpClientProvider } from '../container/media-facility-providers';
import { defineProvider } from '../container/service-container';
import { PlaceRepository } from './place-repository';

/** Place search and reverse geocoding: the backend through the API client, outside services through the native stack. */
export const placeRepositoryProvider = defineProvider<PlaceRepository>(
  'placeRepositoryProvider',
  (container) => new PlaceRepository(container.read(apiClientProvider), container.read(outsideHttpClientProvider)),
);
