/**
 * Tells late work from current work. A scope is one owner of work (a store instance, keyed by its
 * dispatch, or any object); within it each channel is one kind of request. A ticket stays current
 * until a newer request begins on its channel or the scope is reset (a sign-out): after that its
 * answer belongs to a request nobody waits for, or to a person who has left, and is dropped.
 */
export interface Ticket {
  isCurrent(): boolean;
  /** Aborted as the ticket stops being current, for work that can be cancelled on the way. */
  readonly signal: AbortSignal;
}

interface ScopeRecord {
  channels: Map<string, AbortController>;
  session: AbortController;
}

const scopes = new WeakMap<object, ScopeRecord>();

function recordOf(scope: object): ScopeRecord {
  let record = scopes.get(scope);
  if (!record) {
    record = { channels: new Map(), session: new AbortController() };
    scopes.set(scope, record);
  }
  return record;
}

function ticketOf(controller: AbortController): Ticket {
  const { signal } = controller;
  return { isCurrent: () => !signal.aborted, signal };
}

/** A request on `channel`: the previous request of the channel stops being current. */
function begin(scope: object, channel: string): Ticket {
  const record = recordOf(scope);
  record.channels.get(channel)?.abort();
  const controller = new AbortController();
  record.channels.set(channel, controller);
  return ticketOf(controller);
}

/** Work that no newer request replaces, only a reset: a change sent, a connection opened. */
function track(scope: object): Ticket {
  return ticketOf(recordOf(scope).session);
}

/** Every ticket of the scope stops being current; the next ones start afresh. */
function reset(scope: object): void {
  const record = scopes.get(scope);
  if (!record) return;
  scopes.delete(scope);
  record.session.abort();
  for (const controller of record.channels.values()) controller.abort();
}

export const staleGuard = { begin, track, reset };
