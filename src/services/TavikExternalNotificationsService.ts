import { ServiceBase } from './ServiceBase';
import {
  PATH_NOTIFICATIONS,
  PATH_NOTIFICATIONS_STATUS,
  type NotificationRecord,
  type NotificationStatusUpdate,
} from './contract';

export class TavikExternalNotificationsService extends ServiceBase {
  async getNotificationsAsync(): Promise<NotificationRecord[]> {
    return (
      (await this.tavikRequestAsync<NotificationRecord[] | undefined>({ path: PATH_NOTIFICATIONS })) ?? []
    );
  }

  async updateNotificationsStatusesAsync(updates: NotificationStatusUpdate[]): Promise<void> {
    await this.tavikRequestAsync({ path: PATH_NOTIFICATIONS_STATUS, method: 'PUT', body: updates });
  }
}
