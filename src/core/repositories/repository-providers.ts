/*
 * Declares how the container builds each of these repositories: a name and a factory that reads
 * the shared API client from the container and passes it to the constructor. Reading a provider
 * runs its factory the first time and gives the kept instance after that. Since the factories ask
 * for the same client provider, the repositories of one container send through one client, with
 * one configuration and one token source.
 */
import { apiClientProvider } from '../container/core-providers';
import { defineProvider } from '../container/service-container';
import { ContentRepository } from './content-repository';
import { DriverRepository } from './driver-repository';
import { FaqRepository } from './faq-repository';
import { MessageRepository } from './message-repository';
import { NotificationRepository } from './notification-repository';
import { PaymentRepository } from './payment-repository';
import { SavedLocationRepository } from './saved-location-repository';
import { SosRepository } from './sos-repository';
import { TripRepository } from './trip-repository';
import { VehicleCategoryRepository } from './vehicle-category-repository';

// Every repository is stateless over the one API client; none owns anything to dispose. The ones
// the start needs (sign-in, device tokens, app configuration) sit apart, so these load with the home.

export const tripRepositoryProvider = defineProvider<TripRepository>(
  'tripRepositoryProvider',
  (c) => new TripRepository(c.read(apiClientProvider)),
);

/**
 * The client is read when the factory runs, not when this module loads. Importing the module
 * therefore builds nothing, and an override of the client or of what lies under it still counts if
 * it is made before the first read.
 */
export const vehicleCategoryRepositoryProvider = defineProvider<VehicleCategoryRepository>(
  'vehicleCategoryRepositoryProvider',
  (c) => new VehicleCategoryRepository(c.read(apiClientProvider)),
);

export const paymentRepositoryProvider = defineProvider<PaymentRepository>(
  'paymentRepositoryProvider',
  (c) => new PaymentRepository(c.read(apiClientProvider)),
);

export const driverRepositoryProvider = defineProvider<DriverRepository>(
  'driverRepositoryProvider',
  (c) => new DriverRepository(c.read(apiClientProvider)),
);

export const savedLocationRepositoryProvider = defineProvider<SavedLocationRepository>(
  'savedLocationRepositoryProvider',
  (c) => new SavedLocationRepository(c.read(apiClientProvider)),
);

export const messageRepositoryProvider = defineProvider<MessageRepository>(
  'messageRepositoryProvider',
  (c) => new MessageRepository(c.read(apiClientProvider)),
);

export const notificationRepositoryProvider = defineProvider<NotificationRepository>(
  'notificationRepositoryProvider',
  (c) => new NotificationRepository(c.read(apiClientProvider)),
);

export const contentRepositoryProvider = defineProvider<ContentRepository>(
  'contentRepositoryProvider',
  (c) => new ContentRepository(c.read(apiClientProvider)),
);

export const faqRepositoryProvider = defineProvider<FaqRepository>(
  'faqRepositoryProvider',
  (c) => new FaqRepository(c.read(apiClientProvider)),
);

/**
 * Takes its client from the container like the others; constructing one here would bypass
 * container overrides and leave its requests outside the shared client.
 */
export const sosRepositoryProvider = defineProvider<SosRepository>(
  'sosRepositoryProvider',
  (c) => new SosRepository(c.read(apiClientProvider)),
);
