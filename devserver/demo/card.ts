import { createHash } from 'node:crypto';

import type { CardAnswer, CardRecordJson } from '../contract/institution';
import { campusDay } from '../dates';
import type { AccountId } from './accounts';
import { rgbPng } from './photo';

/** What a test may make of a person's student card (`POST /admin/card`). */
export const CARD_VARIANTS = [
  'standard',
  'not-eligible',
  'no-card',
  'no-photo',
  'expired-yesterday',
  'expiring-today',
  'changed-hash',
] as const;
export type CardVariant = (typeof CARD_VARIANTS)[number];

export interface CardState {
  variant: CardVariant;
  /** Bumped by 'changed-hash': the record renewed with the same visible content. */
  revision: number;
}

/** The student has a card; staff are not eligible for one. */
export function initialCardState(account: AccountId): CardState {
  return { variant: account === 'etudiant' ? 'standard' : 'not-eligible', revision: 0 };
}

const PEOPLE: Record<AccountId, Pick<CardRecordJson, 'matricule' | 'prenom' | 'nom' | 'codeBarre'>> = {
  etudiant: { matricule: '20241587', prenom: 'Émilie', nom: 'Tremblay', codeBarre: '02900241587306' },
  employe: { matricule: '10078342', prenom: 'Marc-André', nom: 'Gagnon', codeBarre: '01800078342115' },
};

// Drawn once: the same bytes for every answer, as a records system serves a stored photo.
const PHOTO_BASE64 = rgbPng(240, 300, (x, y) => {
  const head = Math.hypot((x - 120) / 62, (y - 118) / 74) < 1;
  const shoulders = y > 210 && Math.hypot((x - 120) / 115, (y - 320) / 110) < 1;
  if (head) return [233, 196, 170];
  if (shoulders) return [40, 62, 110];
  return [214, 226, 238];
}).toString('base64');

const SIGNATURE_BASE64 = rgbPng(405, 48, (x, y) => {
  const line = 24 + Math.round(12 * Math.sin(x / 14) * Math.cos(x / 41));
  return x > 20 && x < 330 && Math.abs(y - line) <= 1 ? [20, 20, 60] : [255, 255, 255];
}).toString('base64');

/** The card's expiry as the records system writes it: a calendar date of the campus. */
function expiryFor(variant: CardVariant, nowMs: number): string {
  const today = campusDay(nowMs);
  if (variant === 'expired-yesterday') return today.subtract(1, 'day').format('YYYY-MM-DD');
  if (variant === 'expiring-today') return today.format('YYYY-MM-DD');
  // A card runs to the end of the next academic year: its content stays the same day after day.
  return `${today.year() + 1}-08-31`;
}

export function cardRecord(account: AccountId, { variant }: CardState, nowMs: number): CardRecordJson {
  const person = PEOPLE[account];
  return {
    ...person,
    etiquette: 'ÉTUDIANT',
    dateExpiration: expiryFor(variant, nowMs),
    ...(variant === 'no-photo' ? {} : { photo: PHOTO_BASE64, photoMimeType: 'image/png' }),
    signature: SIGNATURE_BASE64,
    signatureMimeType: 'image/png',
  };
}

/** The answer of the card service, with or without the card itself. */
export function cardAnswer(
  account: AccountId,
  state: CardState,
  nowMs: number,
  withCard: boolean,
): CardAnswer {
  if (state.variant === 'not-eligible') return { eligible: false, cardHashSum: null };
  if (state.variant === 'no-card') return { eligible: true, cardHashSum: null };
  const card = cardRecord(account, state, nowMs);
  const cardHashSum = createHash('sha256')
    .update(`${state.revision}:${JSON.stringify(card)}`)
    .digest('hex');
  return withCard ? { eligible: true, cardHashSum, card } : { eligible: true, cardHashSum };
}
