import { getPlanCampusDataAsync, storePlanCampusDataAsync } from '../../auth/storage';
import { environment } from '../../core/environment';
import { createPlanCampusClient } from './planCampusClient';

export type * from './types';
export { campusNamesOf, planCampusExpiry, readPlanCampusDocument } from './planCampusData';

/** The campus-map data, kept on the phone for the rest of the UTC day of its fetch and the next. */
export const { getPlanCampusAsync, getCampusNamesAsync } = createPlanCampusClient({
  apiUri: () => environment.planCampusApiUri,
  readCopyAsync: () => getPlanCampusDataAsync(),
  storeCopyAsync: (copy) => storePlanCampusDataAsync(copy),
});
