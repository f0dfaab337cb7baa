import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { openHomeDetail, type PageNavigator } from '@/ui/widgets/page-navigator';

/** The bell's page. Until the notification inbox exists, an empty page under its title. */
export function openNotificationsPage(navigator: PageNavigator): void {
  openHomeDetail(navigator, <NotificationsPlaceholderPage />);
}

function NotificationsPlaceholderPage() {
  const s = useAppLocalizations();
  return (
    <div data-testid="notifications-page" style={{ height: '100%' }}>
      <DetailScaffold title={s.homeNotifications} />
    </div>
  );
}
