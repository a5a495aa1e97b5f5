import { environment } from '../core/environment';
import { ServiceError } from '../core/request';
import type { CampusName, PlanCampusDocument } from '../services/campus';
import { getPlanCampusDataAsync, storePlanCampusDataAsync } from './storage';

export type { CampusName } from '../services/campus';

// The client arrives with the first call: the map and the profile both use it, and imported by
// both it would load with the first screen. A chunk that does not arrive is a network failure
// (status 0), asked again next call.
const clientAsync = async () => {
  let campus: typeof import('../services/campus/planCampusClient');
  try {
    campus = await import('../services/campus/planCampusClient');
  } catch (error) {
    throw new ServiceError('The campus map client could not load.', 0, String(error));
  }
  return campus.createPlanCampusClient({
    apiUri: () => environment.planCampusApiUri,
    readCopyAsync: () => getPlanCampusDataAsync(),
    storeCopyAsync: (copy) => storePlanCampusDataAsync(copy),
  });
};

/** The campus-map data, kept on the phone for the rest of the UTC day of its fetch and the next. */
export const getPlanCampusAsync = async (): Promise<PlanCampusDocument> =>
  (await clientAsync()).getPlanCampusAsync();

export const getCampusNamesAsync = async (document?: PlanCampusDocument): Promise<CampusName[]> =>
  (await clientAsync()).getCampusNamesAsync(document);
