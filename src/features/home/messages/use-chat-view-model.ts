import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ServiceContainer } from '@/core/container/service-container';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import type { ChatConversation, ChatDependencies, ChatState } from './chat-conversation';
import { chatNoticeText, readChatDependencies } from './chat-dependencies';

/**
 * A chat's view model for the life of its screen: made on the first render, started once the
 * screen is shown, disposed when it closes. Its notices become snack bars.
 */
export function useChatViewModel<V extends ChatConversation>(
  create: (deps: ChatDependencies, container: ServiceContainer) => V,
  start: (viewModel: V) => void,
): { readonly viewModel: V; readonly state: ChatState; readonly s: AppLocalizations } {
  const s = useAppLocalizations();
  const texts = useRef(s);
  texts.current = s;
  const container = useServiceContainer();
  const viewModel = useMemo(
    () =>
      create(
        readChatDependencies(
          container,
          () => texts.current,
          (notice) => showSnackBar(chatNoticeText(texts.current, notice)),
        ),
        container,
      ),
    // One view model per screen.
    [],
  );
  useEffect(() => {
    start(viewModel);
    return () => viewModel.dispose();
  }, [viewModel]);
  const state = useStateHolder(viewModel);
  return { viewModel, state, s };
}
