/*
 * Reads the notification list and sends status changes back, both through the base class's request
 * helper. The read checks only the answer as a list, and the update drops whatever the service
 * answers, so it resolves with nothing.
 */
import { ServiceBase } from './ServiceBase';
import { API_PATHS, type NotificationStatusUpdate } from './contract';
import { decodeAnswer, optionalListSchema } from './schemas';

export class TavikExternalNotificationsService extends ServiceBase {
  /** The list as received; the notifications are decoded by the application store. */
  async getNotificationsAsync(): Promise<unknown[]> {
    const answer = await this.tavikRequestAsync({ path: API_PATHS.notifications });
    return decodeAnswer(`GET ${API_PATHS.notifications}`, optionalListSchema, answer);
  }

  async updateNotificationsStatusesAsync(updates: NotificationStatusUpdate[]): Promise<void> {
    await this.tavikRequestAsync({ path: API_PATHS.notificationsStatus, method: 'PUT', body: updates });
  }
}
