import { requestJsonAsync, ServiceError } from '../core/request';

/** Reads the remote configuration published by the institution's services. */
export class ConfigManager {
  private uri = '';

  setUri(uri: string): void {
    this.uri = uri;
  }

  async instanceAsync(): Promise<Record<string, unknown>> {
    if (!this.uri) throw new ServiceError('ConfigManager: no address set.', 0);
    const answer = await requestJsonAsync<unknown>({ base: this.uri, path: '' });
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new ServiceError('ConfigManager: the configuration is not a record.', 200);
    }
    return answer as Record<string, unknown>;
  }
}
