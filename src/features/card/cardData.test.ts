/*
 * Tests the card's data functions with a simulated service, a map as storage and a clock set by
 * hand. The first group follows the order of requests and the stored copy: each opening asks
 * eligibility first, and the whole card is requested only when no usable copy matches the answer's
 * hash. The second group covers what the screen derives from an answer: validity, message, expiry
 * day, scale, picture addresses and the registrar page.
 */
import type { CardRecord, CardResponse } from '../../services/contract';
import {
  cardMessageOf,
  cardScale,
  expiryDayOf,
  getMyCardAsync,
  imageDataUri,
  isCardValid,
  registrarCardUrl,
  type CardSources,
} from './cardData';

const CARD: CardRecord = {
  matricule: '20241587',
  prenom: 'Émilie',
  nom: 'Tremblay',
  etiquette: 'ÉTUDIANT',
  dateExpiration: '2025-08-31',
  photo: 'iVBORw0KGgo=',
  photoMimeType: 'image/png',
  codeBarre: '02900241587306',
};
const HASH = 'hash-1';
const ZONE = 'America/Toronto';

/** A service that answers like the records system, a store in a map, and a clock the test moves. */
function world(answer: CardResponse = { eligible: true, cardHashSum: HASH, card: CARD }) {
  // One entry per request: false for eligibility alone, true for the whole card.
  const calls: boolean[] = [];
  const store = new Map<string, unknown>();
  let now = new Date('2024-03-05T15:00:00Z');
  let current = answer;
  const sources: CardSources = {
    service: async () => ({
      async GetMyCardAsync({ withCard }) {
        calls.push(withCard);
        // As long as withCard is false the answer leaves the card out, even if the current answer
        // has one, so a test gets a card only from a full request or from the store.
        const { card, ...light } = current;
        return withCard && card ? { ...light, card } : light;
      },
    }),
    storage: {
      getMyCardDataAsync: async (kind) => store.get(kind),
      storeMyCardDataAsync: async (kind, record) => void store.set(kind, JSON.parse(JSON.stringify(record))),
      removeMyCardDataAsync: async (kind) => void store.delete(kind),
    },
    now: () => now,
    develMode: false,
    persist: true,
    // West of UTC, where a date-only expiry read as UTC midnight would fall on the day before.
    timeZone: ZONE,
  };
  return {
    sources,
    calls,
    store,
    setNow: (iso: string) => (now = new Date(iso)),
    // Replaces what the service answers from the next request on, while the stored copy stays as
    // it was.
    answer: (next: CardResponse) => (current = next),
    open: () => getMyCardAsync('StudentCard', sources),
  };
}

describe('fetching the card', () => {
  // The stored exp is the start of the next UTC day, and the copy still serves throughout that
  // day. Stored on 5 March, it has exp 6 March 00:00, is used at 23:59 on the 6th and is refused
  // at 00:00 on the 7th.
  it('uses a copy on the UTC day it was stored and the next, and fetches again the day after', async () => {
    const w = world();
    await w.open();
    expect(w.store.get('StudentCard')).toMatchObject({ exp: '2024-03-06T00:00:00.000Z', cardHashSum: HASH });
    w.setNow('2024-03-05T23:59:00Z');
    expect((await w.open()).card).toEqual(CARD);
    w.setNow('2024-03-06T23:59:00Z');
    expect((await w.open()).card).toEqual(CARD);
    expect(w.calls).toEqual([false, true, false, false]);
    w.setNow('2024-03-07T00:00:00Z');
    await w.open();
    expect(w.calls.slice(4)).toEqual([false, true]);
  });

  it('fetches again when the card changed since the copy was kept', async () => {
    const w = world();
    await w.open();
    w.answer({ eligible: true, cardHashSum: 'hash-2', card: { ...CARD, etiquette: 'RENOUVELÉE' } });
    expect((await w.open()).card?.etiquette).toBe('RENOUVELÉE');
    expect(w.calls).toEqual([false, true, false, true]);
    expect(w.store.get('StudentCard')).toMatchObject({ cardHashSum: 'hash-2' });
  });

  // Where a copy has a hash, it matches the service's, so the refetch can only come from the flaw
  // named in the row. The row with undefined puts null in the store.
  it.each<[string, unknown]>([
    ['a text that was not JSON', undefined],
    ['a record without card', { exp: '2024-03-06T00:00:00.000Z', cardHashSum: HASH }],
    ['an unreadable exp', { exp: 'demain', cardHashSum: HASH, card: CARD }],
    [
      'an exp two days ahead (the clock was ahead)',
      { exp: '2024-03-07T00:00:00.000Z', cardHashSum: HASH, card: CARD },
    ],
    [
      'a card that expired since',
      { exp: '2024-03-06T00:00:00.000Z', cardHashSum: HASH, card: { ...CARD, dateExpiration: '2024-03-04' } },
    ],
  ])('replaces a stored copy with %s', async (_name, copy) => {
    const w = world();
    if (copy !== undefined) w.store.set('StudentCard', copy);
    else w.store.set('StudentCard', null);
    expect((await w.open()).card).toEqual(CARD);
    expect(w.calls).toEqual([false, true]);
    expect(w.store.get('StudentCard')).toMatchObject({ exp: '2024-03-06T00:00:00.000Z', card: CARD });
  });

  // Each row opens twice and expects four requests: with nothing stored, the second opening has to
  // fetch the whole card again.
  it.each<[string, Partial<CardSources>, CardResponse]>([
    ['in a development environment', { develMode: true }, { eligible: true, cardHashSum: HASH, card: CARD }],
    ['where the store is a browser’s', { persist: false }, { eligible: true, cardHashSum: HASH, card: CARD }],
    ['without a hash', {}, { eligible: true, card: CARD }],
    [
      'that expired yesterday (local day)',
      {},
      { eligible: true, cardHashSum: HASH, card: { ...CARD, dateExpiration: '2024-03-04' } },
    ],
    [
      'with an unreadable expiry',
      {},
      { eligible: true, cardHashSum: HASH, card: { ...CARD, dateExpiration: 'bientôt' } },
    ],
  ])('never stores a card %s, and fetches it whole each time', async (_name, override, answer) => {
    const w = world(answer);
    // Changes the same sources object that open passes on, so the override applies to both
    // openings.
    Object.assign(w.sources, override);
    await w.open();
    await w.open();
    expect(w.calls).toEqual([false, true, false, true]);
    expect(w.store.size).toBe(0);
  });

  it('stores a card expiring today (local day, though UTC has moved on)', async () => {
    const w = world({ eligible: true, cardHashSum: HASH, card: { ...CARD, dateExpiration: '2024-03-05' } });
    w.setNow('2024-03-06T03:00:00Z'); // 22:00 on the 5th in Toronto
    await w.open();
    expect(w.store.has('StudentCard')).toBe(true);
  });

  it('leaves the stored copy alone for a person who is not eligible', async () => {
    const w = world({ eligible: false, card: CARD });
    // The kept copy has an unreadable exp, which would get it replaced for an eligible person.
    // Comparing with toBe shows that the very same object is still in the store, neither removed
    // nor written again.
    const kept = { exp: 'x', cardHashSum: HASH, card: CARD };
    w.store.set('StudentCard', kept);
    expect(await w.open()).toEqual({ eligible: false });
    expect(w.calls).toEqual([false]);
    expect(w.store.get('StudentCard')).toBe(kept);
  });

  it('fails when eligibility cannot be asked, even with a stored copy', async () => {
    const w = world();
    await w.open();
    // Replaced after a successful opening, so a good copy exists. Eligibility is asked on each
    // opening, and its failure reaches the caller instead of falling back to that copy.
    w.sources.service = async () => ({
      GetMyCardAsync: () => Promise.reject(new Error('réseau')),
    });
    await expect(w.open()).rejects.toThrow('réseau');
  });
});

describe('what the screen makes of the answer', () => {
  const now = new Date('2024-03-05T15:00:00Z');
  // Eligibility outranks the other reasons, as the first row shows. A valid card also gives
  // "technical", since cardMessageOf has no answer for it; the screen asks for a message only
  // after ruling out a valid card. 30 February has the shape of a date but does not exist, so it
  // counts as unreadable, not as expired.
  it.each<[string, CardResponse, boolean, string]>([
    ['not eligible, even with a card', { eligible: false, card: CARD }, false, 'notEligible'],
    ['no card', { eligible: true }, false, 'noCard'],
    ['a card without photo', { eligible: true, card: { ...CARD, photo: undefined } }, false, 'noPhoto'],
    [
      'expired yesterday',
      { eligible: true, card: { ...CARD, dateExpiration: '2024-03-04' } },
      false,
      'expired',
    ],
    [
      'expiring today',
      { eligible: true, card: { ...CARD, dateExpiration: '2024-03-05' } },
      true,
      'technical',
    ],
    [
      'an unreadable expiry',
      { eligible: true, card: { ...CARD, dateExpiration: '2024-02-30' } },
      false,
      'technical',
    ],
  ])('%s', (_name, response, valid, message) => {
    expect(isCardValid(response, now, ZONE)).toBe(valid);
    expect(cardMessageOf(response, now, ZONE)).toBe(message);
  });

  it('reads a date-only expiry as a local date, one with a time as an instant', () => {
    expect(expiryDayOf('2024-03-05', ZONE)).toBe('2024-03-05');
    // 02:00 UTC on the 6th is still the 5th in Toronto.
    expect(expiryDayOf('2024-03-06T02:00:00Z', ZONE)).toBe('2024-03-05');
    expect(expiryDayOf('05/03/2024', ZONE)).toBeUndefined();
  });

  // The scale is the smallest of 1, (width - 10) / 900 and (height - header - inset - 10) / 512.
  // On the phone the width would allow 790 / 900, about 0.88, but the height allows only 324 /
  // 512, about 0.63. The tablet has room for more than 1 and is held at 1, so the card is not
  // enlarged.
  it.each([
    ['a phone in landscape', { width: 800, height: 390, headerHeight: 56, bottomInset: 0 }, 324 / 512],
    ['a tablet with room to spare', { width: 1366, height: 1024, headerHeight: 56, bottomInset: 20 }, 1],
    ['a window just too narrow', { width: 905, height: 1024, headerHeight: 56, bottomInset: 0 }, 895 / 900],
  ])('scales the card for %s', (_name, window, scale) => {
    expect(cardScale(window)).toBeCloseTo(scale, 6);
  });

  // The type is matched without regard to case and written in lower case. Data with characters
  // outside Base64 is refused even for an accepted type, so a quote or bracket cannot end up in
  // the address.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['image/png', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['IMAGE/JPEG', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['image/svg+xml', 'PHN2Zz4=', undefined],
    ['text/html', 'PGgxPg==', undefined],
    ['image/png', 'abc");background:url(x', undefined],
    [undefined, 'iVBORw0KGgo=', undefined],
  ])('makes a data address of %s only for PNG and JPEG in Base64', (type, data, uri) => {
    expect(imageDataUri(type, data)).toBe(uri);
  });

  // The site address ends with a slash, and the joined path must not double it.
  it('finds the card page on the registrar site', () => {
    expect(registrarCardUrl('https://registraire.example/')).toBe(
      'https://registraire.example/etudes-et-services/carte-tavik',
    );
  });
});
