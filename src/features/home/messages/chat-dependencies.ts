import { apiConfigProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { defineProvider, type ServiceContainer } from '@/core/container/service-container';
import { lazyRealtimeSocket } from '@/core/realtime/realtime-providers';
import { riderIdPreferenceKey } from '@/core/repositories/auth-repository';
import { messageRepositoryProvider } from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { afterFirstPaint } from '@/ui/widgets/after-first-paint';
import { systemPeriodicTimer, type ChatDependencies, type ChatNotice, type PeriodicTimer } from './chat-conversation';

/** The clock of the trip chat's polling; tests drive their own. */
export const chatPeriodicTimerProvider = defineProvider<PeriodicTimer>('chatPeriodicTimerProvider', () => systemPeriodicTimer);

/** The snack bar text of a chat notice. */
export function chatNoticeText(s: AppLocalizations, notice: ChatNotice): string {
  switch (notice) {
    case 'refreshFailed':
      return s.chatRefreshFailed;
    case 'sendFailed':
      return s.chatSendFailed;
    case 'voiceFailed':
      return s.chatVoiceFailed;
  }
}

/** A chat's services from the container; `texts` gives the active language's texts at each use. */
export function readChatDependencies(
  c: ServiceContainer,
  texts: () => AppLocalizations,
  onNotice: (notice: ChatNotice) => void,
): ChatDependencies {
  const preferences = c.read(preferencesStoreProvider);
  return {
    messages: c.read(messageRepositoryProvider),
    // The socket service is created on first use: a read-only chat never opens a socket.
    realtime: lazyRealtimeSocket(c),
    appConfig: c.read(appConfigRepositoryProvider),
    media: c.read(apiConfigProvider),
    labels: () => ({ openLink: texts().chatOpenLink, voice: texts().chatVoiceMessage }),
    readRiderId: () => preferences.getString(riderIdPreferenceKey),
    onNotice,
    every: c.read(chatPeriodicTimerProvider),
    afterShown: afterFirstPaint,
  };
}
