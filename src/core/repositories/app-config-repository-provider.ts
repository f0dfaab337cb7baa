import { apiClientProvider } from '../container/core-providers';
import { defineProvider } from '../container/service-container';
import { AppConfigRepository } from './app-config-repository';

/** The server's app configuration: the update gate reads it at start, the home after it. */
export const appConfigRepositoryProvider = defineProvider<AppConfigRepository>(
  'appConfigRepositoryProvider',
  (c) => new AppConfigRepository(c.read(apiClientProvider)),
);
