/** A back end answered with an error status, an unreadable body, or could not be reached (status 0). */
export class ServiceError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(message: string, status: number, body?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
  }
}

export const stripTrailingSlash = (text: string): string => (text.endsWith('/') ? text.slice(0, -1) : text);
export const stripLeadingSlash = (text: string): string => (text.startsWith('/') ? text.slice(1) : text);

export const joinUrl = (base: string, path: string): string =>
  path ? `${stripTrailingSlash(base)}/${stripLeadingSlash(path)}` : base;

export type QueryValue = string | number | boolean | null | undefined;

export interface JsonRequest {
  base: string;
  path: string;
  /** Bearer token of the resource the service belongs to; none for public endpoints. */
  token?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Record<string, QueryValue>;
  body?: unknown;
  headers?: Record<string, string>;
  /** Gives up after this many milliseconds, with a ServiceError of status 0. */
  timeoutMs?: number;
  /** The caller's own cancellation (a screen that went away, a newer request). */
  signal?: AbortSignal;
}

function withQuery(url: string, query?: Record<string, QueryValue>): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (!text) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

interface RequestAbort {
  signal: AbortSignal | undefined;
  timedOut: () => boolean;
  dispose: () => void;
}

/** One signal that fires on the caller's cancellation or at the deadline, whichever comes first. */
function abortFor({ timeoutMs, signal }: JsonRequest): RequestAbort {
  const hasTimeout = timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs >= 0;
  if (!hasTimeout) return { signal, timedOut: () => false, dispose: () => undefined };
  const controller = new AbortController();
  let expired = false;
  const onCallerAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) onCallerAbort();
  else signal?.addEventListener('abort', onCallerAbort);
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeoutMs);
  return {
    signal: controller.signal,
    timedOut: () => expired,
    dispose: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    },
  };
}

/**
 * The one way services reach an institution back end: JSON in and out. Error messages name the
 * method and path only; the query and the body may carry personal data.
 */
export async function requestJsonAsync<T>(request: JsonRequest): Promise<T> {
  const method = request.method ?? 'GET';
  const label = `${method} ${stripLeadingSlash(request.path.split('?')[0])}`;
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';

  const abort = abortFor(request);
  let response: Response;
  let text: string;
  try {
    response = await fetch(withQuery(joinUrl(request.base, request.path), request.query), {
      method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: abort.signal,
    });
    // The body is read under the same deadline: a server that sends headers and then stalls
    // must not hold the caller past it.
    text = await response.text();
  } catch (error) {
    if (abort.timedOut()) {
      throw new ServiceError(`${label}: no answer within ${request.timeoutMs} ms.`, 0, 'timeout');
    }
    if (request.signal?.aborted) {
      throw new ServiceError(`${label}: the request was cancelled.`, 0, 'aborted');
    }
    throw new ServiceError(`${label}: the service could not be reached.`, 0, String(error));
  } finally {
    abort.dispose();
  }
  const parsed = parseBody(text);
  if (!response.ok) {
    throw new ServiceError(
      `${label} failed with status ${response.status}.`,
      response.status,
      parsed.ok ? parsed.value : undefined,
    );
  }
  if (!parsed.ok) throw new ServiceError(`${label}: the answer is not JSON.`, response.status);
  return parsed.value as T;
}
