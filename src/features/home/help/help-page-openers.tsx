import { openHomeDetail, type PageNavigator } from '@/ui/widgets/page-navigator';
import { FaqScreen } from './faq-screen';
import { LegalDocumentScreen } from './legal-document-screen';
import { NotificationsScreen } from './notifications-screen';

// The home shell hands these to the settings tab and the home tab's bell: feature folders do not import each other.

/** Opens the FAQ as a full-screen page. */
export function openFaqScreen(navigator: PageNavigator): void {
  openHomeDetail(navigator, <FaqScreen />);
}

/** Opens the privacy policy as a full-screen page. */
export function openPrivacyPolicyScreen(navigator: PageNavigator): void {
  openHomeDetail(navigator, <LegalDocumentScreen kind="privacy" />);
}

/** Opens the notification inbox as a full-screen page. */
export function openNotificationsScreen(navigator: PageNavigator): void {
  openHomeDetail(navigator, <NotificationsScreen />);
}
