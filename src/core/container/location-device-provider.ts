import { createLocationDevice, type LocationDevice } from '@/platform/location';
import { appLifecycleProvider } from './platform-providers';
import { defineProvider } from './service-container';

/** The position and its permission; apart from the start's providers, it loads behind the splash. */
export const locationDeviceProvider = defineProvider<LocationDevice>('locationDeviceProvider', (c) =>
  createLocationDevice(c.read(appLifecycleProvider)),
);
