import { environment } from '../core/environment';
import { createPlanCampusClient } from '../services/campus';
import { getPlanCampusDataAsync, storePlanCampusDataAsync } from './storage';

export type { CampusName } from '../services/campus';

/** The campus-map data, kept on the phone for the rest of the UTC day of its fetch and the next. */
export const { getPlanCampusAsync, getCampusNamesAsync } = createPlanCampusClient({
  apiUri: () => environment.planCampusApiUri,
  readCopyAsync: () => getPlanCampusDataAsync(),
  storeCopyAsync: (copy) => storePlanCampusDataAsync(copy),
});
