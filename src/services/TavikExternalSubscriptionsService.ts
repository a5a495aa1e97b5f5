import { ServiceBase } from './ServiceBase';
import { API_PATHS, type SubscriptionsAnswer } from './contract';
import { decodeAnswer } from './schemas';
import { subscriptionsSchema } from './searchSchemas';

/** What the person belongs to (audiences) and follows (faculty sites), kept by the institution API. */
export class TavikExternalSubscriptionsService extends ServiceBase {
  async getAsyncV2(): Promise<SubscriptionsAnswer> {
    return decodeAnswer(
      `GET ${API_PATHS.subscriptions}`,
      subscriptionsSchema,
      await this.tavikRequestAsync({ path: API_PATHS.subscriptions }),
    );
  }
}
