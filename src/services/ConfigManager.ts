import * as v from 'valibot';
import { decode, failedPaths, keptAsReceived, recordSchema, sameEntries } from '../core/decode';
import { requestJsonAsync, ServiceError } from '../core/request';

const requiredText = v.string();

/**
 * The members of the remote configuration the application reads. Those the sign-in cannot do
 * without must be texts ("displayVexaCalendar" is "true"/"false" as the real service sends it);
 * the others are kept as received.
 */
export const remoteConfigurationSchema = v.object({
  appApi: v.fallback(v.string(), ''),
  ...sameEntries(
    ['issuer', 'nativeAuthUri', 'nativeClientId', 'displayVexaCalendar', 'studentsGroup', 'newStudentsGroup'],
    requiredText,
  ),
  ...sameEntries(
    [
      'gridLayoutTemplateList',
      'sharePoint',
      'rootSP',
      'searchScopeSourceId',
      'searchDepartmentId',
      'termStoreName',
      'termStoreId',
    ],
    keptAsReceived,
  ),
  graphBaseUrl: v.optional(v.fallback(v.string(), '')),
});

export type RemoteConfigurationAnswer = v.InferOutput<typeof remoteConfigurationSchema>;

/** The configuration the sign-in can use, or an error naming the members that are missing or not texts. */
export function readRemoteConfiguration(answer: unknown): RemoteConfigurationAnswer {
  const configuration = decode(remoteConfigurationSchema, answer);
  if (configuration) return configuration;
  throw new Error(
    `Remote configuration without ${failedPaths(remoteConfigurationSchema, answer).join(', ')}.`,
  );
}

/** Reads the remote configuration published by the institution's services. */
export class ConfigManager {
  private uri = '';

  setUri(uri: string): void {
    this.uri = uri;
  }

  async instanceAsync(): Promise<Record<string, unknown>> {
    if (!this.uri) throw new ServiceError('ConfigManager: no address set.', 0);
    const answer = decode(recordSchema, await requestJsonAsync<unknown>({ base: this.uri, path: '' }));
    if (!answer) throw new ServiceError('ConfigManager: the configuration is not a record.', 200);
    return answer;
  }
}
