import { API_PATHS, pathBivraSchedule } from './contract';
import {
  bivraLibraryListSchema,
  bivraScheduleSchema,
  type BivraLibrary,
  type BivraScheduleEntry,
  type LibraryId,
} from './bivraSchemas';
import { ServiceBase } from './ServiceBase';
import { decodeAnswer } from './schemas';

/** How long a read of the library service may take before it counts as failed. */
export const BIVRA_DEFAULT_TIMEOUT_MS = 20_000;

export interface BivraRequestOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface LibraryScheduleQuery extends BivraRequestOptions {
  id: LibraryId;
  /** The first and last instants of the wanted days. */
  startDate: Date;
  endDate: Date;
  /** The service's own filter; the screens always pass false. */
  open: boolean;
}

/** The institution's library service (Bivra): the libraries and their opening hours. */
export class TavikInternalBivraService extends ServiceBase {
  async getLibraryListAsync(options: BivraRequestOptions = {}): Promise<BivraLibrary[]> {
    const answer = await this.tavikRequestAsync({ path: API_PATHS.bivraLibraries, ...withTimeout(options) });
    return decodeAnswer(`GET ${API_PATHS.bivraLibraries}`, bivraLibraryListSchema, answer);
  }

  async getLibraryScheduleAsync({
    id,
    startDate,
    endDate,
    open,
    ...options
  }: LibraryScheduleQuery): Promise<BivraScheduleEntry[]> {
    const answer = await this.tavikRequestAsync({
      path: pathBivraSchedule(id),
      query: { startDate: startDate.toISOString(), endDate: endDate.toISOString(), open },
      ...withTimeout(options),
    });
    return decodeAnswer('GET bivra/libraries/{id}/schedule', bivraScheduleSchema, answer);
  }
}

function withTimeout({ timeoutMs = BIVRA_DEFAULT_TIMEOUT_MS, signal }: BivraRequestOptions) {
  return { timeoutMs, ...(signal ? { signal } : {}) };
}
