import { defineProvider } from '../container/service-container';

/**
 * How the sign-in flow opens the service's support chat without knowing the home feature: the
 * app wiring binds it to the home's support-chat opener (`ServiceContainer.bind`).
 */
export interface SupportChatAccess {
  /**
   * Opens the support chat over the current page, or says that chat is not available.
   * `isMounted` tells whether the calling screen still exists once the thread is known.
   */
  openZuvSupportChat(isMounted: () => boolean): Promise<void>;
}

export const supportChatAccessProvider = defineProvider<SupportChatAccess>('supportChatAccessProvider', () => {
  throw new Error('supportChatAccessProvider is bound by the app wiring');
});
