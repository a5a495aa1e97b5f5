import * as v from 'valibot';
import { environment } from '../core/environment';
import { requestJsonAsync, ServiceError } from '../core/request';
import {
  BOTTIN_COMMUNITY_IDS,
  BOTTIN_FIELD_IDS,
  BOTTIN_TYPE_IDS,
  bottinAnswerSchema,
  bottinEntrySchema,
  type BottinPerson,
  type BottinSearchQuery,
} from './bottinSchemas';
import { ServiceBase } from './ServiceBase';
import { decodeAnswer } from './schemas';

export * from './bottinSchemas';

/** The page answers in a few seconds; past this the search is given up and the person told. */
export const BOTTIN_TIMEOUT_MS = 15_000;

const LABEL = 'GET bottin';

const isOneOf = (ids: readonly string[], value: string) => ids.includes(value);

/**
 * The query text of a search. The keys keep their brackets as the page reads them; each value is
 * percent-encoded, so a term holding "&" or "=" stays one value.
 */
export function bottinQueryText(query: BottinSearchQuery): string {
  if (
    !isOneOf(BOTTIN_COMMUNITY_IDS, query.searchCommunityFilter) ||
    !isOneOf(BOTTIN_FIELD_IDS, query.searchFieldFilter) ||
    !isOneOf(BOTTIN_TYPE_IDS, query.searchTypeFilter)
  ) {
    throw new ServiceError(`${LABEL}: unknown search filter.`, 0, 'invalid_filter');
  }
  return [
    `tx_tavikwww[chaine]=${encodeURIComponent(query.searchTerm)}`,
    `tx_tavikwww[communaute]=${encodeURIComponent(query.searchCommunityFilter)}`,
    `tx_tavikwww[champ]=${encodeURIComponent(query.searchFieldFilter)}`,
    `tx_tavikwww[type]=${encodeURIComponent(query.searchTypeFilter)}`,
  ].join('&');
}

/**
 * The persons of an answer, in its order, numbered by their place in it. An entry's own
 * `fonction` makes its single position; otherwise its list `fonctions`; otherwise none.
 */
export function normalizeBottinPeople(answer: unknown): BottinPerson[] {
  const { data } = decodeAnswer(LABEL, bottinAnswerSchema, answer);
  if (!data) return [];
  return data.flatMap((item, id) => {
    const entry = v.safeParse(bottinEntrySchema, item);
    if (!entry.success) return [];
    const { nomComplet, courriel, fonction, unite, telephone, pavillon, local, fonctions } = entry.output;
    return [
      {
        id,
        nomComplet,
        courriel,
        fonctions: fonction !== '' ? [{ fonction, unite, telephone, pavillon, local }] : (fonctions ?? []),
      },
    ];
  });
}

/** The institution's public people directory: no token is sent. */
export class BottinService extends ServiceBase {
  /** The directory page's address, "?type=1273" included. */
  protected searchUri(): string {
    return environment.bottinSearchUri;
  }

  protected requestTimeoutMs(): number {
    return BOTTIN_TIMEOUT_MS;
  }

  async getBottinAsync(query: BottinSearchQuery): Promise<BottinPerson[]> {
    let page: URL;
    try {
      page = new URL(this.searchUri());
    } catch {
      throw new ServiceError(`${LABEL}: the directory address is not configured.`, 0, 'no_address');
    }
    const separator = page.search ? '&' : '?';
    const answer = await requestJsonAsync<unknown>({
      base: page.origin,
      path: `${page.pathname}${page.search}${separator}${bottinQueryText(query)}`,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: this.requestTimeoutMs(),
    });
    return normalizeBottinPeople(answer);
  }
}
