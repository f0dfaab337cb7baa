import { openHomeDetail, type PageNavigator } from '@/ui/widgets/page-navigator';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { HomeViewModel } from './home-view-model';
import { homeTabs } from './home-state';
import { supportChatPage } from './support-chat-page';

export interface SupportChatOpening {
  readonly home: Pick<HomeViewModel, 'resolveZuvSupportThread' | 'selectTab' | 'clearThreadUnread' | 'markThreadOpen'>;
  readonly navigator: PageNavigator;
  readonly s: AppLocalizations;
  /** The calling screen still exists. */
  readonly isMounted: () => boolean;
}

/**
 * Opens the service's support chat over the current page; without a support thread (even after
 * one reload) says so in a snack bar and shows the Messages tab. Lookup errors reach the caller.
 */
export async function openZuvSupportChat({ home, navigator, s, isMounted }: SupportChatOpening): Promise<void> {
  const thread = await home.resolveZuvSupportThread();
  if (!isMounted()) return;
  if (!thread) {
    showSnackBar(s.chatNotAvailable);
    home.selectTab(homeTabs.messages);
    return;
  }
  openHomeDetail(navigator, supportChatPage(thread, home));
}
