import { apiClientProvider, apiConfigProvider } from '../container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '../container/platform-providers';
import { defineProvider } from '../container/service-container';
import { AppConfigRepository } from './app-config-repository';
import { AuthRepository } from './auth-repository';
import { ContentRepository } from './content-repository';
import { DeviceTokenRepository } from './device-token-repository';
import { DriverRepository } from './driver-repository';
import { FaqRepository } from './faq-repository';
import { MessageRepository } from './message-repository';
import { NotificationRepository } from './notification-repository';
import { PaymentRepository } from './payment-repository';
import { SavedLocationRepository } from './saved-location-repository';
import { SosRepository } from './sos-repository';
import { TripRepository } from './trip-repository';
import { VehicleCategoryRepository } from './vehicle-category-repository';

// Every repository is stateless over the one API client; none owns anything to dispose.

/** The sign-in repository also holds the configuration (its server switch) and the two credential stores. */
export const authRepositoryProvider = defineProvider<AuthRepository>(
  'authRepositoryProvider',
  (c) =>
    new AuthRepository(
      c.read(apiClientProvider),
      c.read(apiConfigProvider),
      c.read(secureStoreProvider),
      c.read(preferencesStoreProvider),
    ),
);

export const deviceTokenRepositoryProvider = defineProvider<DeviceTokenRepository>(
  'deviceTokenRepositoryProvider',
  (c) => new DeviceTokenRepository(c.read(apiClientProvider)),
);

export const tripRepositoryProvider = defineProvider<TripRepository>(
  'tripRepositoryProvider',
  (c) => new TripRepository(c.read(apiClientProvider)),
);

export const appConfigRepositoryProvider = defineProvider<AppConfigRepository>(
  'appConfigRepositoryProvider',
  (c) => new AppConfigRepository(c.read(apiClientProvider)),
);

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

export const sosRepositoryProvider = defineProvider<SosRepository>(
  'sosRepositoryProvider',
  (c) => new SosRepository(c.read(apiClientProvider)),
);
