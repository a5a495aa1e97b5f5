import type { ILogger, LogLevel } from '@microsoft/signalr';

// The client's own level numbers, so that this module loads without the client, which is
// fetched with the first hub connection.
const LEVEL = { Warning: 3, Error: 4, None: 6 } as const satisfies Record<string, LogLevel>;

const ACCESS_TOKEN_QUERY = /(access_token=)[^&\s#'"]+/gi;

/** Hub addresses carry the token in their query: never let it reach a log line. */
export function redactTokens(text: string): string {
  return text.replace(ACCESS_TOKEN_QUERY, '$1[redacted]');
}

export function hubLogLevel(develLocal: boolean): LogLevel {
  return develLocal ? LEVEL.Warning : LEVEL.Error;
}

/** The SignalR client's logger, filtered at `minimum` and with tokens removed from every line. */
export function createHubLogger(minimum: LogLevel): ILogger {
  return {
    log(level, message) {
      if (level < minimum || level === LEVEL.None) return;
      const line = `[SignalR] ${redactTokens(message)}`;
      if (level >= LEVEL.Error) console.error(line);
      else if (level === LEVEL.Warning) console.warn(line);
      else console.info(line);
    },
  };
}
