/*
 * Searches the demo people held in a state slot and answers with their directory entries. The
 * route checks the page type, then the term, then the three filters, and stops at the first
 * failure with a 400. Each person then goes through matches, which picks the texts of the chosen
 * field with fieldTexts and tests them with compares.
 */
import {
  BOTTIN_COMMUNITIES,
  BOTTIN_COMPARISONS,
  BOTTIN_FIELDS,
  BOTTIN_KEYS,
  BOTTIN_MAX_PEOPLE,
  BOTTIN_PAGE_TYPE,
  BOTTIN_PATH,
  type BottinEntry,
  type BottinPosition,
} from '../contract/public';
import { directoryPeople, type DirectoryPerson } from '../demo/directory';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { queryOf, textOf } from '../http/records';

/**
 * Derived from the contract's lists: a value added there also needs a case in the switch of
 * fieldTexts or compares, which have no default.
 */
type Field = (typeof BOTTIN_FIELDS)[number];
type Comparison = (typeof BOTTIN_COMPARISONS)[number];

/**
 * Narrows a query text to one of the listed values; undefined, from a missing parameter, is
 * refused. The cast lets includes take a string not yet known to be a T.
 */
const oneOf = <T extends string>(list: readonly T[], value: string | undefined): value is T =>
  value !== undefined && (list as readonly string[]).includes(value);

/** Case and accents do not count, as on the directory page. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
/**
 * For example, "418 555-2006" becomes "4185552006".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * An entry with its own fonction serves as its single position, and its fonctions list is then not
 * read. Otherwise the list counts, or no position at all.
 */
const positionsOf = (entry: BottinEntry): BottinPosition[] =>
  entry.fonction ? [entry] : (entry.fonctions ?? []);

function fieldTexts(entry: BottinEntry, field: Field): string[] {
  const positions = positionsOf(entry);
  // Collects one text per position and drops null and empty ones, so a person with several
  // positions can be found by any of them.
  const each = (read: (position: BottinPosition) => string | null | undefined) =>
    positions.map(read).filter((text): text is string => typeof text === 'string' && text !== '');
  switch (field) {
    case 'nomPrenom':
      return entry.nomComplet ? [entry.nomComplet] : [];
    case 'courriel':
      return entry.courriel ? [entry.courriel] : [];
    case 'telephone':
      return each((p) => p.telephone);
    case 'emploi':
      return each((p) => p.fonction);
    case 'service':
      return each((p) => p.unite);
    case 'local':
      return each((p) => p.local);
  }
}

/**
 * Expects text and term prepared the same way by matches; it does no folding itself.
 */
function compares(text: string, term: string, comparison: Comparison): boolean {
  switch (comparison) {
    case 'contient':
      return text.includes(term);
    case 'est':
      return text === term;
    case 'commence':
      return text.startsWith(term);
    case 'termine':
      return text.endsWith(term);
  }
}

function matches(
  person: DirectoryPerson,
  search: { term: string; community: string; field: Field; comparison: Comparison },
): boolean {
  if (search.community !== 'tous' && person.community !== search.community) return false;
  // A phone number is compared on its digits, however it is spaced.
  const prepare = search.field === 'telephone' ? digits : folded;
  const term = prepare(search.term.trim());
  // A term can pass the length check and still be empty here: "abc" in a phone search has no
  // digits. Without this line, every text would contain, start and end with the empty term.
  if (term === '') return false;
  return fieldTexts(person.entry, search.field).some((text) =>
    compares(prepare(text), term, search.comparison),
  );
}

/**
 * The institution's public people directory. The page reads its four keys with their brackets
 * (Fastify keeps them in the names) and answers at most its maximum of people.
 */
export const directoryDomain: DomainFactory = (ctx) => {
  const people = ctx.state.slot(() => directoryPeople());
  return {
    routes: (app) => {
      app.get(BOTTIN_PATH, async (request, reply) => {
        const query = queryOf(request);
        if (query.type !== BOTTIN_PAGE_TYPE) {
          return sendApiError(reply, 400, 'invalid_type', `The page type must be ${BOTTIN_PAGE_TYPE}.`);
        }
        const term = textOf(query[BOTTIN_KEYS.term]);
        const community = textOf(query[BOTTIN_KEYS.community]);
        const field = textOf(query[BOTTIN_KEYS.field]);
        const comparison = textOf(query[BOTTIN_KEYS.comparison]);
        if (term === undefined || term.length < 3) {
          return sendApiError(
            reply,
            400,
            'invalid_term',
            `"${BOTTIN_KEYS.term}" needs at least 3 characters.`,
          );
        }
        // Besides refusing unknown or missing values, these guards narrow field and comparison to
        // the types matches requires.
        if (
          !oneOf(BOTTIN_COMMUNITIES, community) ||
          !oneOf(BOTTIN_FIELDS, field) ||
          !oneOf(BOTTIN_COMPARISONS, comparison)
        ) {
          return sendApiError(reply, 400, 'invalid_filter', 'Unknown community, field or comparison.');
        }
        // The cut comes after the filter, so the maximum counts matching people, in list order.
        // Cutting first would lose matches further down the list.
        const found = people()
          .filter((person) => matches(person, { term, community, field, comparison }))
          .slice(0, BOTTIN_MAX_PEOPLE)
          .map((person) => person.entry);
        return { data: found };
      });
    },
  };
};
