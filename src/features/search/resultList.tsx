import { useCallback, useMemo } from 'react';

import { ResultRow } from './ResultRow';
import type { SearchRow, TaxonomyItem } from './searchQuery';

const keyOf = (row: SearchRow, index: number) => row.UniqueId ?? `sans-id-${index}`;

/**
 * What the search and the communications lists share: one card a result, a first screenful of them,
 * and the next page asked for as the end comes near.
 */
export function useResultList(
  taxoItems: readonly TaxonomyItem[] | undefined,
  onOpen: (row: SearchRow) => void,
) {
  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) => <ResultRow row={item} taxoItems={taxoItems ?? []} onOpen={onOpen} />,
    [taxoItems, onOpen],
  );
  return useMemo(
    () => ({ keyExtractor: keyOf, renderItem, onEndReachedThreshold: 0.1, initialNumToRender: 25 }),
    [renderItem],
  );
}
