import { ServiceBase } from './ServiceBase';
import { PATH_SUBSCRIPTIONS_V2, type SubscriptionsAnswer } from './contract';
import { decodeAnswer } from './schemas';
import { subscriptionsSchema } from './searchSchemas';

/** What the person belongs to (audiences) and follows (faculty sites), kept by the institution API. */
export class TavikExternalSubscriptionsService extends ServiceBase {
  async getAsyncV2(): Promise<SubscriptionsAnswer> {
    return decodeAnswer(
      `GET ${PATH_SUBSCRIPTIONS_V2}`,
      subscriptionsSchema,
      await this.tavikRequestAsync({ path: PATH_SUBSCRIPTIONS_V2 }),
    );
  }
}
