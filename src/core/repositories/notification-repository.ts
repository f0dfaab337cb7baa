import type { ApiClient } from '../api/api-client';
import { AppNotificationDto } from '../models/messaging';
import { pathSegment } from './path-segment';
import { readDataRecords, readObject } from './reply-envelope';

/** The rider's in-app notification inbox. */
export class NotificationRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/notifications". */
  async list(): Promise<AppNotificationDto[]> {
    const reply = await this.api.get('/notifications');
    return readDataRecords(reply, AppNotificationDto.fromJson);
  }

  /** Marks one notification read (PATCH "/notifications/{id}/read" with {}); gives it updated. */
  async markRead(notificationId: string): Promise<AppNotificationDto> {
    const reply = await this.api.patch(`/notifications/${pathSegment(notificationId)}/read`, {});
    return AppNotificationDto.fromJson(readObject(reply));
  }

  /** Marks every notification read (POST "/notifications/read-all" with {}); the reply is ignored. */
  async markAllRead(): Promise<void> {
    await this.api.post('/notifications/read-all', { body: {} });
  }
}
