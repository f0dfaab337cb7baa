import { apiConfigProvider } from '../container/core-providers';
import { preferencesStoreProvider } from '../container/platform-providers';
import {
  fileStoreProvider,
  imageCanvasProvider,
  outsideHttpClientProvider,
  packagedAssetsProvider,
} from '../container/media-facility-providers';
import { defineProvider } from '../container/service-container';
import { VehicleCategoryIconCache } from './vehicle-category-icon-cache';

/** The one icon cache of the run; downloads go through the outside-HTTP facility, not the API client. */
export const vehicleCategoryIconCacheProvider = defineProvider<VehicleCategoryIconCache>(
  'vehicleCategoryIconCacheProvider',
  (container) =>
    new VehicleCategoryIconCache({
      http: container.read(outsideHttpClientProvider),
      preferences: container.read(preferencesStoreProvider),
      files: container.read(fileStoreProvider),
      images: container.read(imageCanvasProvider),
      assets: container.read(packagedAssetsProvider),
      config: container.read(apiConfigProvider),
    }),
);
