import type { BottinSearchQuery } from '../bottinQuery';

/** A directory search as the screen first sends it: the text over full names, in one community. */
export const bottinQuery = (searchTerm: string, searchCommunityFilter = 'tous'): BottinSearchQuery => ({
  searchTerm,
  searchCommunityFilter,
  searchFieldFilter: 'nomPrenom',
  searchTypeFilter: 'contient',
});
