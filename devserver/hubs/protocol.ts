/*
 * Encodes and decodes the text records of the hub protocol, without touching a socket. Outgoing
 * messages go through `frame`; incoming text goes through `RecordReader`, then `checkHandshake`
 * for the first record and `parseClientMessage` for later ones. Bad input comes back as a result
 * value, not as an exception.
 */
import { isRecord } from '../http/records';

/** The SignalR JSON hub protocol: JSON texts, each ended by the record separator. */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export type HubMessage =
  | { type: typeof MessageType.Invocation; target: string; arguments: unknown[]; invocationId?: string }
  | { type: typeof MessageType.Completion; invocationId: string; error?: string; result?: unknown }
  | { type: typeof MessageType.Ping }
  | { type: typeof MessageType.Close; error?: string; allowReconnect?: boolean };

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Splits incoming text into complete records, keeping a trailing partial one for the next chunk. */
export class RecordReader {
  private buffer = '';

  push(chunk: string): string[] {
    this.buffer += chunk;
    const parts = this.buffer.split(RECORD_SEPARATOR);
    // The last part has no separator after it. For `{"type":6}␞{"ty` the call returns `{"type":6}`
    // and keeps `{"ty`; when the text ends with a separator, the part kept is empty.
    this.buffer = parts.pop() ?? '';
    return parts;
  }
}

export type HandshakeCheck = { ok: true } | { ok: false; error: string };

export function checkHandshake(record: string): HandshakeCheck {
  let request: unknown;
  try {
    request = JSON.parse(record);
  } catch {
    return { ok: false, error: 'The handshake is not valid JSON.' };
  }
  // Valid JSON that is not an object, such as `null`, is read as an empty record and refused for
  // its undefined protocol.
  const { protocol, version } = isRecord(request) ? request : {};
  if (protocol !== 'json')
    return { ok: false, error: `The protocol '${String(protocol)}' is not supported.` };
  if (version !== 1)
    return { ok: false, error: `The protocol version '${String(version)}' is not supported.` };
  return { ok: true };
}

export interface ClientMessage {
  type: number;
  invocationId?: string;
  target?: string;
}

/**
 * Returns undefined for bad JSON or a missing numeric `type`. Optional members of the wrong type
 * are left out, and an unknown type number passes, so the caller must cope with it.
 */
export function parseClientMessage(record: string): ClientMessage | undefined {
  try {
    const message: unknown = JSON.parse(record);
    if (!isRecord(message) || typeof message.type !== 'number') return undefined;
    return {
      type: message.type,
      ...(typeof message.invocationId === 'string' && { invocationId: message.invocationId }),
      ...(typeof message.target === 'string' && { target: message.target }),
    };
  } catch {
    return undefined;
  }
}
