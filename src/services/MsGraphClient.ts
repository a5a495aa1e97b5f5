import type { Client, Context, Middleware } from '@microsoft/microsoft-graph-client';
import type { AuthConfig } from './sessionTypes';
import { ServiceError, stripTrailingSlash } from '../core/request';

export const DEFAULT_GRAPH_BASE_URL = 'https://graph.microsoft.com/v1.0';

type GraphModule = typeof import('@microsoft/microsoft-graph-client');
let graphModule: GraphModule | undefined;

/** The Graph library, fetched with the first Graph call rather than before the first screen. */
export async function loadGraphModuleAsync(): Promise<GraphModule> {
  graphModule ??= await import('@microsoft/microsoft-graph-client');
  return graphModule;
}

/**
 * Presents the token on every request. The library's own handler only does so for https hosts it
 * recognises, which would leave the local development back end unauthenticated.
 */
class BearerTokenMiddleware implements Middleware {
  private next?: Middleware;

  constructor(private readonly getToken: () => Promise<string>) {}

  async execute(context: Context): Promise<void> {
    const token = await this.getToken();
    const options = (context.options ??= {});
    const headers = new Headers(options.headers as HeadersInit | undefined);
    headers.set('Authorization', `Bearer ${token}`);
    options.headers = Object.fromEntries(headers.entries());
    await this.next?.execute(context);
  }

  setNext(next: Middleware): void {
    this.next = next;
  }
}

function splitBaseUrl(graphBaseUrl: string): { baseUrl: string; defaultVersion: string } {
  const trimmed = stripTrailingSlash(graphBaseUrl);
  const cut = trimmed.lastIndexOf('/');
  return { baseUrl: `${trimmed.slice(0, cut)}/`, defaultVersion: trimmed.slice(cut + 1) };
}

/** Graph errors become ServiceError, like every other back-end failure. */
export function toServiceError(error: unknown, label: string): unknown {
  // A Graph error can only come from the library, so it is loaded by then.
  if (graphModule && error instanceof graphModule.GraphError) {
    return new ServiceError(`${label} failed with status ${error.statusCode}.`, error.statusCode, error.body);
  }
  return error;
}

export class MsGraphClient {
  readonly graphBaseUrl: string;

  constructor(
    private readonly authConfig: AuthConfig,
    graphBaseUrl: string = DEFAULT_GRAPH_BASE_URL,
  ) {
    this.graphBaseUrl = stripTrailingSlash(graphBaseUrl);
  }

  /** The Graph client answers every request with the Graph access token, or "" when there is none. */
  async getClientAsync(): Promise<Client> {
    const { Client, HTTPMessageHandler } = await loadGraphModuleAsync();
    const authProvider = async () => this.authConfig.custom?.msgAuth?.accessToken ?? '';
    const middleware = new BearerTokenMiddleware(authProvider);
    middleware.setNext(new HTTPMessageHandler());
    return Client.initWithMiddleware({ ...splitBaseUrl(this.graphBaseUrl), middleware });
  }

  /**
   * Paging links are absolute; the client takes the path after the version. A link anywhere else
   * gives undefined: every request of the client carries the Graph token, so an answer must never
   * send it on to another host (nor to a look-alike such as ".../v1.0.example.net").
   */
  relativePath(link: string): string | undefined {
    if (!link.startsWith(this.graphBaseUrl)) return undefined;
    const rest = link.slice(this.graphBaseUrl.length);
    return rest.startsWith('/') || rest.startsWith('?') ? rest : undefined;
  }

  /** The path of a paging link, or a ServiceError for one that leaves the Graph base address. */
  nextPagePath(link: string, label: string): string {
    const path = this.relativePath(link);
    if (path === undefined)
      throw new ServiceError(`${label}: the next page is not on the Graph address.`, 200);
    return path;
  }
}
