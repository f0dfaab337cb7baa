import { apiClientProvider } from '../api/core-providers';
import { outsideHttpClientProvider } from '../api/platform-providers';
import { defineProvider } from '../api/service-container';
import { PlaceRepository } from './place-repository';

/** Place search and reverse geocoding: the backend through the API client, outside services through the native stack. */
export const placeRepositoryProvider = defineProvider<PlaceRepository>(
  'placeRepositoryProvider',
  (container) => new PlaceRepository(container.read(apiClientProvider), container.read(outsideHttpClientProvider)),
);
