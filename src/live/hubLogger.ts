import { LogLevel, type ILogger } from '@microsoft/signalr';

const ACCESS_TOKEN_QUERY = /(access_token=)[^&\s#'"]+/gi;

/** Hub addresses carry the token in their query: never let it reach a log line. */
export function redactTokens(text: string): string {
  return text.replace(ACCESS_TOKEN_QUERY, '$1[redacted]');
}

export function hubLogLevel(develLocal: boolean): LogLevel {
  return develLocal ? LogLevel.Warning : LogLevel.Error;
}

/** The SignalR client's logger, filtered at `minimum` and with tokens removed from every line. */
export function createHubLogger(minimum: LogLevel): ILogger {
  return {
    log(level, message) {
      if (level < minimum || level === LogLevel.None) return;
      const line = `[SignalR] ${redactTokens(message)}`;
      if (level >= LogLevel.Error) console.error(line);
      else if (level === LogLevel.Warning) console.warn(line);
      else console.info(line);
    },
  };
}
