/*
 * The three services the search screens call, fetched as one chunk on the first call: they share
 * their answers' schemas, which a chunk each would move into the chunk every start loads.
 */
export { SearchService } from './SearchService';
export { TaxoService } from './TaxoService';
export { TavikExternalSubscriptionsService } from './TavikExternalSubscriptionsService';
