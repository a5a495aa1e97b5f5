/*
 * Serves the campus-map document from a stored copy while that copy is valid, and otherwise
 * fetches, checks and stores a fresh one. Storage and clock are passed in, and nothing is kept in
 * memory, so each call without a given document reads the store again. Storage failures never
 * reach the caller; a failed fetch does.
 */
import { requestJsonAsync, ServiceError } from '../../core/request';
import {
  campusNamesOf,
  planCampusDataUrl,
  readPlanCampusDocument,
  storedCopyOf,
  validStoredDocument,
} from './planCampusData';
import type { CampusName, PlanCampusDocument, StoredPlanCampusCopy } from './types';

export interface PlanCampusClientDeps {
  /** Base address of the campus-map API, read at each fetch. */
  apiUri: () => string;
  readCopyAsync: () => Promise<unknown>;
  storeCopyAsync: (copy: StoredPlanCampusCopy) => Promise<void>;
  now?: () => Date;
}

export interface PlanCampusClient {
  getPlanCampusAsync(): Promise<PlanCampusDocument>;
  getCampusNamesAsync(document?: PlanCampusDocument): Promise<CampusName[]>;
}

export function createPlanCampusClient({
  apiUri,
  readCopyAsync,
  storeCopyAsync,
  now = () => new Date(),
}: PlanCampusClientDeps): PlanCampusClient {
  async function readValidCopyAsync(today: Date): Promise<PlanCampusDocument | undefined> {
    try {
      return validStoredDocument(await readCopyAsync(), today);
    } catch {
      // An unreadable store is no reason to go without the map: fetch it instead.
      return undefined;
    }
  }

  async function fetchDocumentAsync(): Promise<PlanCampusDocument> {
    const url = planCampusDataUrl(apiUri());
    const answer = await requestJsonAsync<unknown>({
      base: url,
      path: '',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // A successful answer can still be an error record. Refusing it before anything is stored
    // keeps it from being served as the map until the copy expires.
    const document = readPlanCampusDocument(answer);
    if (!document) throw new ServiceError('GET data.json: the answer holds no list of campuses.', 200);
    return document;
  }

  async function getPlanCampusAsync(): Promise<PlanCampusDocument> {
    // Taken once, before the fetch, for both the validity check and the new expiry. A fetch begun
    // at 23:59:59 UTC and finished after midnight is dated by its start, so its copy expires a day
    // sooner, not later.
    const today = now();
    const stored = await readValidCopyAsync(today);
    if (stored) return stored;
    const document = await fetchDocumentAsync();
    try {
      await storeCopyAsync(storedCopyOf(document, today));
    } catch {
      // The document is good; only tomorrow's first use will have to fetch it again.
      console.warn('The campus map data could not be kept on the phone.');
    }
    return document;
  }

  async function getCampusNamesAsync(document?: PlanCampusDocument): Promise<CampusName[]> {
    return campusNamesOf(document ?? (await getPlanCampusAsync()));
  }

  return { getPlanCampusAsync, getCampusNamesAsync };
}
