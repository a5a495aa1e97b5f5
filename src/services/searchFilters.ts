/*
 * The refiner names and the filter check of the search service, in a module of their own: the
 * screens that build queries import them, and with the service module they would bring the whole
 * service into the first chunks.
 */

export const SEARCHFILTER_SEARCHTAXONOMY = 'TavikRechercheTaxonomie';
export const SEARCHFILTER_AUDIENCETAXONOMY = 'TavikAudienceTaxonomieTxt';
export const SEARCHFILTER_CAT_MESSAGEIMPORTANT = 'TavikMICategories';
export const SEARCHFILTER_CAT_AVIS = 'TavikAvCategories';
export const SEARCHFILTER_CAT_BABILLARD = 'TavikBaCategories';
export const SEARCHFILTER_CAT_MEMO = 'TavikMeCategories';
export const SEARCHFILTER_TAVIKPATH = 'tavikPath';
export const SEARCHFILTER_FORMATIONSTAXONOMY = 'TavikFormations';
export const SEARCHFILTER_CONTENTTYPE = 'ContentType';

export interface SearchFilter {
  type: string;
  value: string;
}

/**
 * Filter values come from other services (subscriptions, taxonomy). A value that could close the
 * parentheses, add an alternative, open a phrase or widen a path would change what the refiner
 * means, so it is left out; a path may end with the "/*" the application itself adds.
 */
export function isSafeFilterValue(type: string, value: string): boolean {
  if (value.trim() === '' || /[(),"\\{}\u0000-\u001f]/.test(value)) return false;
  const body = type === SEARCHFILTER_TAVIKPATH && value.endsWith('/*') ? value.slice(0, -2) : value;
  return !body.includes('*');
}
