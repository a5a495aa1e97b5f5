/*
 * Runs the card fetch against the local back end, with session storage over in-memory stores and a
 * clock the tests can move. Each request's withCard flag is recorded, so a test can tell an
 * eligibility question (false) from a fetch of the whole card (true). The back end's card variant
 * is switched between openings to play a renewal, an expiry and a loss of eligibility.
 */
import { localBackendSuite } from '../../auth/testing/localBackend';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import type { CardSources } from './cardData';

const suite = localBackendSuite(
  () => ({
    data: import('./cardData'),
    storage: import('../../auth/storageOperations'),
  }),
  { account: 'etudiant' },
);

// The tests change the variant on the shared back end, so each one starts by putting the standard
// card back.
beforeEach(() => suite.backend.admin.send('POST', '/card', { account: 'etudiant', variant: 'standard' }));

/** A phone in production: the real service over HTTP, a JSON key-value store, a clock the test moves. */
function phone() {
  const persistent = new MemoryKeyValueStore();
  const storage = suite.app.storage.createSessionStorage(persistent, new MemoryKeyValueStore());
  const requests: boolean[] = [];
  let now = new Date();
  const sources: CardSources = {
    service: async () => {
      const service = await suite.app.connected.tavikInternalOrdavoServiceConnectedAsync();
      return {
        GetMyCardAsync: (query) => {
          requests.push(query.withCard);
          return service.GetMyCardAsync(query);
        },
      };
    },
    storage,
    now: () => now,
    develMode: false,
    persist: true,
  };
  return {
    persistent,
    requests,
    // Moves the clock by whole days of 86,400,000 ms; the sources read it through now, so the next
    // opening sees the new time.
    later: (days: number) => (now = new Date(now.getTime() + days * 86_400_000)),
    open: () => suite.app.data.getMyCardAsync('StudentCard', sources),
  };
}

describe('the student card against the local back end', () => {
  it('asks only eligibility on a second opening the same day, and the whole card again two days on', async () => {
    const p = phone();
    const first = await p.open();
    expect(first.card).toMatchObject({ prenom: 'Émilie', codeBarre: '02900241587306' });
    expect(JSON.parse((await p.persistent.getItem('StudentCard'))!)).toMatchObject({
      cardHashSum: first.cardHashSum,
    });
    expect(await p.open()).toEqual(first);
    // The first opening asks eligibility and then the card; the second finds the same hash and
    // uses its copy.
    expect(p.requests).toEqual([false, true, false]);

    // A copy serves on the UTC day it was stored and the next, so two days on it is too old at
    // whatever hour the test runs.
    p.later(2);
    expect((await p.open()).card).toEqual(first.card);
    expect(p.requests.slice(3)).toEqual([false, true]);
  });

  it('fetches the card again once it was renewed', async () => {
    const p = phone();
    const first = await p.open();
    await suite.backend.admin.send('POST', '/card', { account: 'etudiant', variant: 'changed-hash' });
    const renewed = await p.open();
    expect(renewed.cardHashSum).not.toBe(first.cardHashSum);
    expect(p.requests).toEqual([false, true, false, true]);
  });

  it('keeps no copy of a card that expired yesterday, and asks nothing more of a person no longer eligible', async () => {
    const p = phone();
    await p.open();
    await suite.backend.admin.send('POST', '/card', { account: 'etudiant', variant: 'expired-yesterday' });
    const expired = await p.open();
    expect(suite.app.data.isCardValid(expired, new Date())).toBe(false);
    // The first opening had stored the standard card, so null here means that the older copy was
    // removed, not merely that the expired card was not written.
    expect(await p.persistent.getItem('StudentCard')).toBeNull();

    await suite.backend.admin.send('POST', '/card', { account: 'etudiant', variant: 'not-eligible' });
    expect(await p.open()).toEqual({ eligible: false });
    // The two earlier openings made two requests each, so the third one's begin at index 4.
    expect(p.requests.slice(4)).toEqual([false]);
  });
});
