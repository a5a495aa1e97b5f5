import type { TaxonomyItem } from '../searchQuery';

/** The term store's id of the n-th term, as a real GUID so the readers that look for one find it. */
export const termGuid = (n: number) => `a1000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** One term of the communications taxonomy, its properties given whole. */
export const taxonomyTerm = (
  n: number,
  name: string,
  path: string,
  properties: Record<string, string>,
): TaxonomyItem => ({
  Id: `/Guid(${termGuid(n)})/`,
  Name: name,
  Description: '',
  PathOfTerm: path,
  TermsCount: 0,
  LocalCustomProperties: properties,
});
