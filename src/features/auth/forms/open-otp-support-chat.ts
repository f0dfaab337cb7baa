import type { SupportChatAccess } from '@/core/session/support-chat-access';

export interface OtpSupportChatOpening {
  /** Whether an API token is stored; a rider linking a Google account has one already. */
  readonly hasApiToken: () => Promise<boolean>;
  readonly supportChat: SupportChatAccess;
  readonly isMounted: () => boolean;
  /** Tells a rider without a token to sign in first. */
  readonly showSignInFirst: () => void;
}

/** The support chat from the code screen: only with a stored token; otherwise a hint to sign in first. */
export async function openOtpSupportChat(opening: OtpSupportChatOpening): Promise<void> {
  if (await opening.hasApiToken()) {
    await opening.supportChat.openZuvSupportChat(opening.isMounted);
    return;
  }
  if (opening.isMounted()) opening.showSignInFirst();
}
