import type { ApiConfig } from '@/core/api/api-config';
import type { AppNotificationDto } from '@/core/models/messaging';
import type { NotificationRepository } from '@/core/repositories/notification-repository';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { HelpLoadError } from './faq-view-model';
import { notificationLoadError } from './notification-load-error';

export interface NotificationsState {
  readonly loading: boolean;
  readonly error: HelpLoadError | null;
  /** In the server's order; kept through a failed reload, but not shown while `error` is set. */
  readonly items: readonly AppNotificationDto[];
}

export interface NotificationsViewModelDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly notifications: Pick<NotificationRepository, 'list' | 'markRead' | 'markAllRead'>;
}

const asRead = (item: AppNotificationDto): AppNotificationDto => (item.isRead ? item : { ...item, isRead: true });

/** The notification inbox: loads on each opening, marks one or all read; marking errors are silent. */
export class NotificationsViewModel extends StateHolder<NotificationsState> {
  readonly #loads = new Generation();
  /** Ids whose "read" request has not answered yet. */
  readonly #marking = new Set<string>();
  #markingAll = false;

  constructor(private readonly deps: NotificationsViewModelDependencies) {
    super({ loading: true, error: null, items: [] });
  }

  get hasUnread(): boolean {
    return this.state.items.some((item) => !item.isRead);
  }

  async load(): Promise<void> {
    const isLatest = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    if (!this.deps.config.enableRemoteApi) {
      this.setState({ loading: false, error: null, items: [] });
      return;
    }
    this.setState({ ...this.state, loading: true, error: null });
    try {
      const items = await this.deps.notifications.list();
      if (isLatest()) this.setState({ loading: false, error: null, items });
    } catch (error) {
      if (isLatest()) this.setState({ ...this.state, loading: false, error: notificationLoadError(error) });
    }
  }

  /** A tap on a row: marks it read, never opens anything; one request per row until it answers. */
  async openItem(item: AppNotificationDto): Promise<void> {
    // A second tap, or a tap while "Mark all read" is on its way, would only send the same again.
    if (item.isRead || this.#marking.has(item.id) || this.#markingAll) return;
    this.#marking.add(item.id);
    try {
      await this.deps.notifications.markRead(item.id);
    } catch {
      return;
    } finally {
      this.#marking.delete(item.id);
    }
    if (!this.isAlive) return;
    this.setState({ ...this.state, items: this.state.items.map((other) => (other.id === item.id ? asRead(other) : other)) });
  }

  /** Marks every item read; one request until it answers. */
  async markAllRead(): Promise<void> {
    if (!this.hasUnread || this.#markingAll) return;
    this.#markingAll = true;
    try {
      await this.deps.notifications.markAllRead();
    } catch {
      return;
    } finally {
      this.#markingAll = false;
    }
    if (!this.isAlive) return;
    this.setState({ ...this.state, items: this.state.items.map(asRead) });
  }
}
