export type * from './types';
export { createPlanCampusClient } from './planCampusClient';
export { campusNamesOf, planCampusExpiry, readPlanCampusDocument } from './planCampusData';
