import type { Client } from '@microsoft/microsoft-graph-client';
import type { AuthConfig, ConfigurationRecord } from './sessionTypes';
import { MsGraphClient, toServiceError } from './MsGraphClient';
import type * as v from 'valibot';
import { listOfValid } from '../core/decode';
import { requestJsonAsync, ServiceError, type JsonRequest } from '../core/request';
import { decodeAnswer, odataPageSchema } from './schemas';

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

  /** The answer as received: each caller decodes it with the schema of its shape. */
  protected tavikRequestAsync(request: ResourceRequest): Promise<unknown> {
    return requestJsonAsync<unknown>({
      ...request,
      base: this.authConfig.endpoints.tavikEndpoint,
      token: this.authConfig.custom.tavikAuth?.accessToken,
    });
  }

  protected sharepointRequestAsync(request: ResourceRequest): Promise<unknown> {
    return requestJsonAsync<unknown>({
      ...request,
      base: this.authConfig.endpoints.sharepointEndpoint,
      token: this.authConfig.custom.spAuth?.accessToken,
    });
  }
}

export abstract class GraphServiceBase extends ServiceBase {
  protected readonly msGraph: MsGraphClient;
  private client?: Promise<Client>;

  constructor(configManager: ConfigurationRecord, authConfig: AuthConfig) {
    super(configManager, authConfig);
    this.msGraph = new MsGraphClient(authConfig, configManager.graphBaseUrl);
  }

  /**
   * The Graph client, made once per service on its first call. Its code loads over the network:
   * a failed load is a network failure (status 0), and the next call tries again.
   */
  protected graphAsync(): Promise<Client> {
    this.client ??= this.msGraph.getClientAsync().catch((error: unknown) => {
      this.client = undefined;
      throw new ServiceError('The Graph client could not load.', 0, String(error));
    });
    return this.client;
  }

  /** Runs one Graph call and reports its failure as a ServiceError. */
  protected async graphCallAsync(label: string, call: (graph: Client) => Promise<unknown>): Promise<unknown> {
    try {
      return await call(await this.graphAsync());
    } catch (error) {
      throw toServiceError(error, label);
    }
  }

  /** Follows `@odata.nextLink` until every page of a collection is read; items the schema refuses are left out. */
  protected async allPagesAsync<const S extends v.GenericSchema>(
    label: string,
    firstPath: string,
    item: S,
    select?: string,
  ): Promise<{ value: v.InferOutput<S>[] }> {
    const items = listOfValid(item);
    const value: v.InferOutput<S>[] = [];
    let page = decodeAnswer(
      label,
      odataPageSchema,
      await this.graphCallAsync(label, (graph) => {
        const request = graph.api(firstPath);
        return (select ? request.select(select) : request).get();
      }),
    );
    value.push(...decodeAnswer(label, items, page.value));
    while (page['@odata.nextLink']) {
      const next = this.msGraph.nextPagePath(page['@odata.nextLink'], label);
      page = decodeAnswer(
        label,
        odataPageSchema,
        await this.graphCallAsync(label, (graph) => graph.api(next).get()),
      );
      value.push(...decodeAnswer(label, items, page.value));
    }
    return { value };
  }
}
