import { ServiceBase } from './ServiceBase';
import { PATH_NOTIFICATIONS, PATH_NOTIFICATIONS_STATUS, type NotificationStatusUpdate } from './contract';
import { decodeAnswer, optionalListSchema } from './schemas';

export class TavikExternalNotificationsService extends ServiceBase {
  /** The list as received; the notifications are decoded by the application store. */
  async getNotificationsAsync(): Promise<unknown[]> {
    const answer = await this.tavikRequestAsync({ path: PATH_NOTIFICATIONS });
    return decodeAnswer(`GET ${PATH_NOTIFICATIONS}`, optionalListSchema, answer);
  }

  async updateNotificationsStatusesAsync(updates: NotificationStatusUpdate[]): Promise<void> {
    await this.tavikRequestAsync({ path: PATH_NOTIFICATIONS_STATUS, method: 'PUT', body: updates });
  }
}
