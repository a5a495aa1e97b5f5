import type { Client } from '@microsoft/microsoft-graph-client';
import type { AuthConfig, ConfigurationRecord } from './sessionTypes';
import { MsGraphClient, toServiceError } from './MsGraphClient';
import { requestJsonAsync, type JsonRequest } from '../core/request';

type ResourceRequest = Omit<JsonRequest, 'base' | 'token'>;

/**
 * What every service is built from: the configuration and the fresh tokens. A service presents
 * the token of the resource it belongs to: Graph services `msgAuth`, institution services
 * `tavikAuth`, SharePoint services `spAuth`.
 */
export abstract class ServiceBase {
  constructor(
    readonly configManager: ConfigurationRecord,
    readonly authConfig: AuthConfig,
  ) {}

  protected tavikRequestAsync<T>(request: ResourceRequest): Promise<T> {
    return requestJsonAsync<T>({
      ...request,
      base: this.authConfig.endpoints.tavikEndpoint,
      token: this.authConfig.custom.tavikAuth?.accessToken,
    });
  }

  protected sharepointRequestAsync<T>(request: ResourceRequest): Promise<T> {
    return requestJsonAsync<T>({
      ...request,
      base: this.authConfig.endpoints.sharepointEndpoint,
      token: this.authConfig.custom.spAuth?.accessToken,
    });
  }
}

export abstract class GraphServiceBase extends ServiceBase {
  protected readonly msGraph: MsGraphClient;
  protected readonly graph: Client;

  constructor(configManager: ConfigurationRecord, authConfig: AuthConfig) {
    super(configManager, authConfig);
    this.msGraph = new MsGraphClient(authConfig, configManager.graphBaseUrl);
    this.graph = this.msGraph.getClient();
  }

  /** Runs one Graph call and reports its failure as a ServiceError. */
  protected async graphCallAsync<T>(label: string, call: (graph: Client) => Promise<T>): Promise<T> {
    try {
      return await call(this.graph);
    } catch (error) {
      throw toServiceError(error, label);
    }
  }

  /** Follows `@odata.nextLink` until every page of a collection is read. */
  protected async allPagesAsync<T>(
    label: string,
    firstPath: string,
    select?: string,
  ): Promise<{ value: T[] }> {
    const value: T[] = [];
    let page = await this.graphCallAsync(label, (graph) => {
      const request = graph.api(firstPath);
      return (select ? request.select(select) : request).get();
    });
    value.push(...(page?.value ?? []));
    while (page?.['@odata.nextLink']) {
      const next = this.msGraph.relativePath(page['@odata.nextLink']);
      page = await this.graphCallAsync(label, (graph) => graph.api(next).get());
      value.push(...(page?.value ?? []));
    }
    return { value };
  }
}
