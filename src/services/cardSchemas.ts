import * as v from 'valibot';

import type { CardResponse } from './contract';

/** A member that may be missing, null or empty: all three mean absent. */
const text = v.pipe(
  v.optional(v.nullable(v.string())),
  v.transform((value) => value || undefined),
);

// Base64 may come wrapped in lines; the image fields end up inside a data address, written whole.
const base64 = v.pipe(
  v.optional(v.nullable(v.string())),
  v.transform((value) => value?.replace(/\s+/g, '') || undefined),
);

const cardNumber = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())]))),
  v.transform((value) => (value === null || value === '' ? undefined : value)),
);

/** A card record, as the service sends it and as it is stored with a copy. */
export const cardRecordSchema = v.object({
  matricule: text,
  prenom: text,
  nom: text,
  etiquette: text,
  dateExpiration: text,
  photo: base64,
  photoMimeType: text,
  signature: base64,
  signatureMimeType: text,
  codeBarre: cardNumber,
});

/** A card answer: `card` is absent when the service sent none (or sent null). */
export const cardResponseSchema = v.pipe(
  v.object({
    eligible: v.boolean(),
    cardHashSum: text,
    card: v.optional(v.nullable(cardRecordSchema)),
  }),
  v.transform(({ eligible, cardHashSum, card }): CardResponse => ({
    eligible,
    ...(cardHashSum ? { cardHashSum } : {}),
    ...(card ? { card } : {}),
  })),
);
