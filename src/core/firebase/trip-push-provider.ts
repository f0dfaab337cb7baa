import { defineProvider } from '../container/service-container';
import { FirebaseBootstrap } from './firebase-bootstrap';
import type { TripPushSource } from './trip-push-source';

/** The pushes a screen following a trip hears, through the app's one push set-up. */
export const tripPushSourceProvider = defineProvider<TripPushSource>('tripPushSourceProvider', () => FirebaseBootstrap.tripPushes);
