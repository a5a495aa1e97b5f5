import * as v from 'valibot';

import { decode } from '../../core/decode';
import { base64DataUri } from '../../core/dataUri';
import { dayjs, isUtcDayCopyValid, nextUtcMidnight } from '../../core/dates';
import type { CardRecord, CardResponse, CardType } from '../../services/contract';
import { cardRecordSchema } from '../../services/cardSchemas';

/** What `getMyCardAsync` needs from outside, handed in so that tests give their own clock and store. */
export interface CardSources {
  service: () => Promise<{
    GetMyCardAsync(query: { cardType: CardType; withCard: boolean }): Promise<CardResponse>;
  }>;
  storage: {
    getMyCardDataAsync(kind: CardType): Promise<unknown>;
    storeMyCardDataAsync(kind: CardType, record: unknown): Promise<void>;
    removeMyCardDataAsync(kind: CardType): Promise<void>;
  };
  now: () => Date;
  /** Development environments fetch the whole card on every opening. */
  develMode: boolean;
  /** False where the phone's store is a browser's: the card never goes there. */
  persist: boolean;
  /** The zone of the person's calendar days; the phone's own by default. */
  timeZone?: string;
}

/* ------------------------------------------------------------------ days */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The phone's own zone: the card's days are the person's calendar days. */
export const deviceTimeZone = (): string => dayjs.tz.guess();

/** "YYYY-MM-DD" of the day that holds `instant` in `zone`; such texts compare as the days do. */
function dayKeyOf(instant: Date, zone: string): string {
  return dayjs(instant).tz(zone).format('YYYY-MM-DD');
}

/**
 * The day on which the card expires, as "YYYY-MM-DD". A date-only text is a calendar date (read
 * as UTC midnight it would fall on the day before west of UTC); a text with a time is an instant,
 * whose day is taken in `zone`. Undefined when the text reads as neither.
 */
export function expiryDayOf(dateExpiration: string | undefined, zone = deviceTimeZone()): string | undefined {
  const text = dateExpiration?.trim();
  if (!text) return undefined;
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    // "2024-02-30" rolls over to March: not a date.
    return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? text : undefined;
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isFinite(at) ? dayKeyOf(new Date(at), zone) : undefined;
}

/** The card may still be shown today (its expiry day included); false for an unreadable expiry. */
export function isCardInDate(card: CardRecord, now: Date, zone = deviceTimeZone()): boolean {
  const expiry = expiryDayOf(card.dateExpiration, zone);
  return expiry !== undefined && dayKeyOf(now, zone) <= expiry;
}

/** The card's expiry day lies before today; false for an unreadable expiry. */
export function isCardExpired(card: CardRecord, now: Date, zone = deviceTimeZone()): boolean {
  const expiry = expiryDayOf(card.dateExpiration, zone);
  return expiry !== undefined && dayKeyOf(now, zone) > expiry;
}

/** The expiry day as printed on the card, or the text as received when it does not read as a date. */
export function expiryText(card: CardRecord, zone = deviceTimeZone()): string {
  return expiryDayOf(card.dateExpiration, zone) ?? card.dateExpiration ?? '';
}

/* ------------------------------------------------------------------ the stored copy */

const storedCopySchema = v.object({
  exp: v.string(),
  cardHashSum: v.pipe(v.string(), v.minLength(1)),
  card: cardRecordSchema,
});

/**
 * The stored card while it may stand in for a download: its copy dates from today or yesterday
 * (UTC), it is the card the service holds now (same hash) and it has not expired meanwhile.
 */
function usableCopy(
  copy: unknown,
  cardHashSum: string | undefined,
  now: Date,
  zone: string,
): CardRecord | undefined {
  const stored = decode(storedCopySchema, copy);
  if (!stored || !isUtcDayCopyValid(stored.exp, now)) return undefined;
  if (!cardHashSum || stored.cardHashSum !== cardHashSum) return undefined;
  return isCardInDate(stored.card, now, zone) ? stored.card : undefined;
}

/**
 * The card response for a card type. Eligibility is asked every time; the stored copy saves only
 * the download of the card itself. Failures of the service or the store reach the caller.
 */
export async function getMyCardAsync(cardType: CardType, sources: CardSources): Promise<CardResponse> {
  const service = await sources.service();
  const light = await service.GetMyCardAsync({ cardType, withCard: false });
  if (!light.eligible) return light;

  const now = sources.now();
  const zone = sources.timeZone ?? deviceTimeZone();
  const stored = await sources.storage.getMyCardDataAsync(cardType);
  if (stored !== undefined && stored !== null) {
    const card = usableCopy(stored, light.cardHashSum, now, zone);
    if (card && light.cardHashSum) return { eligible: true, cardHashSum: light.cardHashSum, card };
    await sources.storage.removeMyCardDataAsync(cardType);
  }

  const full = await service.GetMyCardAsync({ cardType, withCard: true });
  if (
    sources.persist &&
    !sources.develMode &&
    full.cardHashSum &&
    full.card &&
    isCardInDate(full.card, now, zone)
  ) {
    await sources.storage.storeMyCardDataAsync(cardType, {
      exp: nextUtcMidnight(now).toISOString(),
      cardHashSum: full.cardHashSum,
      card: full.card,
    });
  }
  return full;
}

/* ------------------------------------------------------------------ what the screen shows */

/** Shown only when eligible, with a card that has a photo and is not past its expiry day. */
export function isCardValid(response: CardResponse, now: Date, zone = deviceTimeZone()): boolean {
  const { card } = response;
  return response.eligible && card !== undefined && !!card.photo && isCardInDate(card, now, zone);
}

export type CardMessage = 'notEligible' | 'noCard' | 'noPhoto' | 'expired' | 'technical';

/** Why a card that is not valid cannot be shown, in the order the reasons are checked. */
export function cardMessageOf(response: CardResponse, now: Date, zone = deviceTimeZone()): CardMessage {
  if (!response.eligible) return 'notEligible';
  if (!response.card) return 'noCard';
  if (!response.card.photo) return 'noPhoto';
  if (isCardExpired(response.card, now, zone)) return 'expired';
  return 'technical';
}

/** The card is drawn at 900 × 512 and shrunk to fit the window under the header, never enlarged. */
export const CARD_WIDTH = 900;
export const CARD_HEIGHT = 512;

export function cardScale({
  width,
  height,
  headerHeight,
  bottomInset,
}: {
  width: number;
  height: number;
  headerHeight: number;
  bottomInset: number;
}): number {
  const availableWidth = width - 10;
  const availableHeight = height - (headerHeight + bottomInset + 10);
  if (availableWidth >= CARD_WIDTH && availableHeight >= CARD_HEIGHT) return 1;
  return Math.max(0, Math.min(availableWidth / CARD_WIDTH, availableHeight / CARD_HEIGHT));
}

const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg']);
/** A data address for a PNG or JPEG in Base64; nothing for another type or a text that is not Base64. */
export function imageDataUri(mimeType: string | undefined, base64: string | undefined): string | undefined {
  return base64DataUri(mimeType, base64, IMAGE_TYPES);
}

export const REGISTRAR_CARD_PATH = 'etudes-et-services/carte-tavik';

/** The registrar's page about the card, on the registrar's site. */
export function registrarCardUrl(registrarUri: string): string {
  if (!registrarUri) return '';
  return `${registrarUri.replace(/\/+$/, '')}/${REGISTRAR_CARD_PATH}`;
}
