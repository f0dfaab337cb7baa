import type { SupportChatAccess } from '@/core/session/support-chat-access';

export interface OtpSupportChatOpening {
  /** The API token as stored at sign-in; a rider linking a Google account has one already. */
  readonly readApiToken: () => Promise<string | null>;
  readonly supportChat: SupportChatAccess;
  readonly isMounted: () => boolean;
  /** Tells a rider without a token to sign in first. */
  readonly showSignInFirst: () => void;
}

/** The support chat from the code screen: only with a stored token; otherwise a hint to sign in first. */
export async function openOtpSupportChat(opening: OtpSupportChatOpening): Promise<void> {
  const token = (await opening.readApiToken()) ?? '';
  if (token !== '') {
    await opening.supportChat.openZuvSupportChat(opening.isMounted);
    return;
  }
  if (opening.isMounted()) opening.showSignInFirst();
}
