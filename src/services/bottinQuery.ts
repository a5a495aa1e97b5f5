// The directory's search keys and results without the answer's schemas: the directory screens
// need these, and the schemas come with the service on its first call.

/** The identifiers the directory page knows, one list per search key. */
export const BOTTIN_COMMUNITY_IDS = ['tous', 'employes', 'etudiants'] as const;
export const BOTTIN_FIELD_IDS = ['nomPrenom', 'telephone', 'courriel', 'emploi', 'service', 'local'] as const;
export const BOTTIN_TYPE_IDS = ['contient', 'est', 'commence', 'termine'] as const;

export type BottinCommunityId = (typeof BOTTIN_COMMUNITY_IDS)[number];
export type BottinFieldId = (typeof BOTTIN_FIELD_IDS)[number];
export type BottinTypeId = (typeof BOTTIN_TYPE_IDS)[number];

export interface BottinSearchQuery {
  searchTerm: string;
  searchCommunityFilter: string;
  searchFieldFilter: string;
  searchTypeFilter: string;
}

/** One position of a person; a member the page left out or sent as null is "". */
export interface BottinPosition {
  fonction: string;
  unite: string;
  telephone: string;
  pavillon: string;
  local: string;
}

export interface BottinPerson {
  /** Position of the entry in the page's answer, from 0. */
  id: number;
  nomComplet: string;
  courriel: string;
  fonctions: BottinPosition[];
}
