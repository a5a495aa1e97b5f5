import { API_PATHS } from '../contract/institution';
import { perAccount } from '../demo/accounts';
import { SUBSCRIPTIONS } from '../demo/sharepoint';
import type { DomainFactory } from '../domain';
import { accountOf } from '../identity/bearer';

/** The audiences a person belongs to and the faculty sites they follow, repeated entries kept. */
export const subscriptionsService: DomainFactory = (ctx) => {
  const subscriptions = ctx.state.slot(() =>
    perAccount((id) => ({
      audiences: [...SUBSCRIPTIONS[id].audiences],
      facultes: [...SUBSCRIPTIONS[id].facultes],
    })),
  );
  return {
    routes: (api) => {
      api.get(API_PATHS.subscriptions, async (request) => subscriptions()[accountOf(request).id]);
    },
  };
};
