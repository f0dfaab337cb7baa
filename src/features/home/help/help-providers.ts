/*
 * Builds the dependency objects of the help pages' view models by reading providers from the
 * service container. Each function reads at the moment it is called and returns a plain object, so
 * the view models depend on a few narrow members and not on the container.
 */
import { apiConfigProvider } from '@/core/container/core-providers';
import type { ServiceContainer } from '@/core/container/service-container';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { faqRepositoryProvider, notificationRepositoryProvider } from '@/core/repositories/repository-providers';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import type { FaqViewModelDependencies } from './faq-view-model';
import type { LegalDocumentViewModelDependencies } from './legal-document-view-model';
import type { NotificationsViewModelDependencies } from './notifications-view-model';

// What the help pages' view models are made from, read from the container.

export function faqDependencies(container: ServiceContainer): FaqViewModelDependencies {
  return { config: container.read(apiConfigProvider), faq: container.read(faqRepositoryProvider) };
}

export function legalDocumentDependencies(container: ServiceContainer): LegalDocumentViewModelDependencies {
  const locale = container.read(appLocaleProvider);
  // The locale holder is captured, not its value: the view model calls languageCode after its
  // fetch, so a language changed meanwhile still counts. Reading the state once here would freeze
  // the language, and a pull after a change would show the old texts again.
  return { appConfig: container.read(appConfigRepositoryProvider), languageCode: () => locale.state };
}

export function notificationsDependencies(container: ServiceContainer): NotificationsViewModelDependencies {
  return { config: container.read(apiConfigProvider), notifications: container.read(notificationRepositoryProvider) };
}
