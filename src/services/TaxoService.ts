import { ServiceBase } from './ServiceBase';
import { pathTaxonomyTerms } from './contract';
import { decodeAnswer } from './schemas';
import { taxonomyTermsSchema } from './searchSchemas';
import type { TaxonomyItem } from './taxonomyTerms';

export { taxoFindItem, type TaxonomyItem } from './taxonomyTerms';

/** The tenant's term store, read through SharePoint. */
export class TaxoService extends ServiceBase {
  /** Every term of the set, all levels in one flat list. */
  async getTaxoAsync({ termSetId }: { termSetId: string }): Promise<TaxonomyItem[]> {
    const path = pathTaxonomyTerms(termSetId);
    const answer = decodeAnswer(
      'GET taxonomy terms',
      taxonomyTermsSchema,
      await this.sharepointRequestAsync({ path }),
    );
    return answer.value;
  }
}
