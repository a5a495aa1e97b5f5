import type * as v from 'valibot';
import type { taxonomyTermsSchema } from './searchSchemas';

// Apart from the taxonomy service, so the screens that look terms up do not load the service.

export type TaxonomyItem = v.InferOutput<typeof taxonomyTermsSchema>['value'][number];

const GUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

const guidsIn = (text: string): string[] => (text.match(GUID) ?? []).map((guid) => guid.toLowerCase());

/**
 * The term a managed-property value designates. The search index writes taxonomy values as
 * "L0|#0<term id>|<label>" (several separated by ";"); the first term id that names an item wins.
 */
export function taxoFindItem<T extends { Id: string }>(value: string, items: readonly T[]): T | undefined {
  for (const guid of guidsIn(value)) {
    const item = items.find((candidate) => guidsIn(candidate.Id).includes(guid));
    if (item) return item;
  }
  return undefined;
}
