import type { Action, Dispatch } from './createFeatureStore';
import { staleGuard, type Ticket } from './staleGuard';

/** What a store's read is made of; the order they come in is `guardedRead`'s. */
export interface GuardedRead<A extends Action, T> {
  /** Dispatched as the read begins (the loading it shows). */
  begin?: A;
  /** The read itself; the ticket's signal is aborted once a newer read makes it late. */
  read: (ticket: Ticket) => Promise<T>;
  /** The action that carries the answer; a throw here is a failure of the read. */
  answer: (value: T) => A;
  /** Dispatched after a failure, before the alert. */
  failure?: A;
  /** Says that the read failed. */
  alert: () => void;
}

/** A store's read of one kind; `guardedRead` makes one for a channel of the stores' guard. */
export type StoreRead<A extends Action> = <T>(
  dispatch: Dispatch<A>,
  steps: GuardedRead<A, T>,
) => Promise<T | undefined>;

/**
 * The reads of one kind (a channel): a newer read of the kind in the same store makes the older one
 * late. A read begins (`begin` dispatched), and once it settles, if it is still current, either its
 * answer is dispatched or `failure` is and then the alert is raised. A late read changes nothing,
 * whether it answered or failed. Each read answers the value read, or `undefined` when nothing was
 * dispatched for it.
 */
export function guardedRead<A extends Action>(channel: string): StoreRead<A> {
  return async (dispatch, { begin, read, answer, failure, alert }) => {
    const ticket = staleGuard.begin(dispatch, channel);
    if (begin) dispatch(begin);
    let value;
    let answered: A;
    try {
      value = await read(ticket);
      answered = answer(value);
    } catch {
      if (!ticket.isCurrent()) return undefined;
      if (failure) dispatch(failure);
      alert();
      return undefined;
    }
    if (!ticket.isCurrent()) return undefined;
    dispatch(answered);
    return value;
  };
}

/**
 * For a read of several steps: stops it half-way once it is late, so that a step that writes
 * outside the store (a pager kept for the next page) is not taken for a newer read.
 */
export function throwIfLate(ticket: Ticket): void {
  if (!ticket.isCurrent()) throw new Error('A newer read replaced this one.');
}
