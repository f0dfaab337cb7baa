/*
 * Shows the notification inbox and passes the rider's actions to a view model it owns. Mounting
 * and pulling both go through load(), a row tap through openItem() and the header button through
 * markAllRead(). The new state comes back through useStateHolder and picks one of four bodies:
 * spinner, error, empty text or list.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { useEffect } from 'preact/hooks';
import { BellOutlineIcon } from './help-icons';
import { CentredBox, HelpPageSpinner } from './help-page-states';
import { notificationsDependencies } from './help-providers';
import { NotificationRow } from './notification-row';
import { NotificationsViewModel } from './notifications-view-model';
import { cssColor } from '@/ui/theme/app-colors';

/** The rider's notifications; a tap marks one read, "Mark all read" the rest. New ones show on the next pull. */
export function NotificationsScreen() {
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const viewModel = useOwnedHolder(() => new NotificationsViewModel(notificationsDependencies(container)));
  const state = useStateHolder(viewModel);

  // The view model starts out as loading, so the spinner is up before this first load is even
  // sent.
  useEffect(() => unawaited(viewModel.load()), [viewModel]);

  let body;
  // The order of these checks matters: a reload keeps the old items in the state, so loading and
  // error have to be tested before the list.
  if (state.loading) {
    body = <HelpPageSpinner heightVh={50} />;
  } else if (state.error) {
    body = (
      <div style={{ padding: 24 }}>
        <CentredBox heightVh={45} testId="notifications-error">
          <p style={{ margin: 0, fontWeight: 700, color: cssColor.red }}>{state.error.serverMessage ?? s.notificationsLoadFailed}</p>
        </CentredBox>
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <CentredBox heightVh={50} testId="notifications-empty">
        <BellOutlineIcon size={40} color={cssColor.muted} />
        <p style={{ margin: '12px 0 0', color: cssColor.muted }}>{s.notificationsEmpty}</p>
      </CentredBox>
    );
  } else {
    // Ids can repeat, so the index is part of the key: two rows with id 1 get '0:1' and '1:1'.
    body = (
      <div data-testid="notifications-list" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        {state.items.map((item, index) => (
          <NotificationRow key={`${index}:${item.id}`} item={item} onTap={() => unawaited(viewModel.openItem(item))} />
        ))}
      </div>
    );
  }

  // This looks at the items held, not at the body shown, so the button stays up while unread rows
  // are being reloaded.
  const markAllRead = viewModel.hasUnread ? (
    <button
      type="button"
      data-testid="notifications-mark-all-read"
      onClick={() => unawaited(viewModel.markAllRead())}
      style={{
        flex: 'none',
        minHeight: 40,
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        color: cssColor.green,
        fontFamily: 'inherit',
        fontSize: '0.875rem',
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {s.notificationsMarkAllRead}
    </button>
  ) : null;

  // The promise of load() is handed to the scaffold, so a pull can last as long as the reload.
  return (
    <DetailScaffold title={s.notificationsTitle} actions={markAllRead} onRefresh={() => viewModel.load()}>
      <div data-testid="notifications-screen">{body}</div>
    </DetailScaffold>
  );
}
