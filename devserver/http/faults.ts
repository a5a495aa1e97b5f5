/*
 * Checks, stores and matches the faults that tests inject. `validateFault` turns an unknown body
 * into a `Fault`, `FaultStore` keeps the faults in the order they were added, and `take` uses
 * `faultMatches` to pick one for a request and count it down. The store does not validate, so
 * callers run `validateFault` before `add`.
 */
import { isRecord, isWholeNumberIn } from './records';

/** A fault injected by a test on the paths it matches, until it has fired `times` times. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  close?: boolean;
  /**
   * Left out, the fault keeps firing until `clear`.
   */
  times?: number;
}

export type FaultCheck = { ok: true; fault: Fault } | { ok: false; message: string };

const MAX_DELAY_MS = 120_000;

export function validateFault(input: unknown): FaultCheck {
  if (!isRecord(input)) return { ok: false, message: 'A fault is a JSON object.' };
  const { path, method, status, delayMs, body, close, times } = input;
  if (typeof path !== 'string' || path === '')
    return { ok: false, message: '"path" must be a non-empty text.' };
  if (path.startsWith('^')) {
    // Compiled here only to catch a syntax error now, since `faultMatches` builds the expression
    // again for a request and would throw there.
    try {
      new RegExp(path);
    } catch {
      return { ok: false, message: '"path" is not a valid regular expression.' };
    }
  } else if (!path.startsWith('/')) {
    return { ok: false, message: '"path" must start with "/" (a prefix) or "^" (a regular expression).' };
  }
  if (method !== undefined && typeof method !== 'string')
    return { ok: false, message: '"method" must be a text.' };
  if (status !== undefined && !isWholeNumberIn(status, 100, 599)) {
    return { ok: false, message: '"status" must be an HTTP status code.' };
  }
  if (delayMs !== undefined && !isWholeNumberIn(delayMs, 0, MAX_DELAY_MS)) {
    return { ok: false, message: `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}.` };
  }
  if (body !== undefined && typeof body !== 'string') return { ok: false, message: '"body" must be a text.' };
  if (close !== undefined && typeof close !== 'boolean')
    return { ok: false, message: '"close" must be a boolean.' };
  if (times !== undefined && !isWholeNumberIn(times, 1, Number.MAX_SAFE_INTEGER)) {
    return { ok: false, message: '"times" must be a positive whole number.' };
  }
  // A fault must have some effect. `close: false` counts as none, while `delayMs: 0` is accepted
  // because it is defined.
  if (status === undefined && delayMs === undefined && body === undefined && !close) {
    return { ok: false, message: 'A fault needs "status", "delayMs", "body" or "close".' };
  }
  // Copies the known members only, so extra ones in the input are dropped. The method is
  // upper-cased because `faultMatches` compares it with an upper-cased request method.
  return {
    ok: true,
    fault: {
      path,
      ...(method !== undefined && { method: method.toUpperCase() }),
      ...(status !== undefined && { status }),
      ...(delayMs !== undefined && { delayMs }),
      ...(body !== undefined && { body }),
      ...(close !== undefined && { close }),
      ...(times !== undefined && { times }),
    },
  };
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  return fault.path.startsWith('^') ? new RegExp(fault.path).test(path) : path.startsWith(fault.path);
}

export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    // Stores a copy, because `take` lowers `times` in place and must not change the caller's
    // object.
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first fault for this request, counted as fired. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => faultMatches(fault, method, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // With `times: 2`, the first call leaves 1 and the second reaches 0 and removes the fault, so
    // a third request no longer meets it.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}
