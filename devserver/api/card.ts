/*
 * Answers card requests from a small state kept per account, a variant and a revision, which the
 * admin route changes. A read checks the card type and the flag, then has the demo card built from
 * that state and the server's clock. A variant posted to the admin route therefore shows in that
 * person's next read and leaves the other accounts alone.
 */
import { API_PATHS, CARD_TYPES } from '../contract/institution';
import { ACCOUNTS, findAccount, perAccount } from '../demo/accounts';
import { CARD_VARIANTS, cardAnswer, initialCardState, type CardVariant } from '../demo/card';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { bodyOf, queryOf, textOf } from '../http/records';
import { accountOf } from '../identity/bearer';

/**
 * Turns the checked query text into a boolean; the keys are the texts "true" and "false".
 */
const WITH_CARD = { true: true, false: false } as const;

/**
 * Takes an unknown value, so request input can be tested directly and is narrowed to the list's
 * own type on success. An undefined value matches no text in the list.
 */
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  list.some((item) => item === value);

/**
 * The student-records system's card: eligibility and content hash on every request, the card
 * itself (photo and signature included) only when asked for. Only the student card exists.
 */
export const cardService: DomainFactory = (ctx) => {
  const cards = ctx.state.slot(() => perAccount(initialCardState));
  return {
    routes: (api) => {
      api.get(API_PATHS.ordavoCard, async (request, reply) => {
        const { cardType, withCard } = queryOf(request);
        const type = textOf(cardType);
        if (!isOneOf(CARD_TYPES, type)) {
          return sendApiError(
            reply,
            400,
            'invalid_card_type',
            `"cardType" must be one of ${CARD_TYPES.join(', ')}.`,
          );
        }
        const flag = textOf(withCard);
        if (flag !== 'true' && flag !== 'false') {
          return sendApiError(reply, 400, 'invalid_with_card', '"withCard" must be "true" or "false".');
        }
        // A known type other than the student card is a valid request with a negative answer, the
        // same for everyone. It comes after the flag check, so a bad "withCard" still gives a 400
        // for an employee card.
        if (type !== 'StudentCard') return { eligible: false, cardHashSum: null };
        const { id } = accountOf(request);
        return cardAnswer(id, cards()[id], ctx.clock(), WITH_CARD[flag]);
      });
    },
    admin: (app) => {
      app.post('/admin/card', async (request, reply) => {
        const { account, variant } = bodyOf(request);
        const person = findAccount(account);
        if (!person) {
          return sendApiError(
            reply,
            400,
            'invalid_account',
            `"account" must be one of ${Object.keys(ACCOUNTS).join(', ')}.`,
          );
        }
        if (!isOneOf<CardVariant>(CARD_VARIANTS, variant)) {
          return sendApiError(
            reply,
            400,
            'invalid_variant',
            `"variant" must be one of ${CARD_VARIANTS.join(', ')}.`,
          );
        }
        const { id } = person;
        // Read before the write below because both outcomes build on it. From "no-photo" at
        // revision n, "changed-hash" gives "no-photo" at n + 1; a later "no-card" keeps n + 1.
        const current = cards()[id];
        // A renewal keeps the variant the card had: only its content hash moves.
        cards()[id] =
          variant === 'changed-hash'
            ? { variant: current.variant, revision: current.revision + 1 }
            : { variant, revision: current.revision };
        // The reply reads the stored state back, so after "changed-hash" it names the variant that
        // was kept.
        return { account: id, variant: cards()[id].variant, revision: cards()[id].revision };
      });
    },
  };
};
