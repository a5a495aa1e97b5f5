import type { Fault } from '../../../devserver/testing/adminClient';

/** What a broken service answers, wherever the test plants it. */
export type FaultAnswer = Omit<Fault, 'path'>;

/** Broken answers by what the phone receives, each spelled once for every table that plants it. */
export const FAULT_ANSWERS = {
  'a 500': { status: 500, body: '{"error":"server_error"}' },
  'a 503 page': { status: 503, body: 'Service Unavailable' },
  'a refused grant': { status: 400, body: '{"error":"invalid_grant"}' },
  'a body that is not JSON': { status: 200, body: '<html>' },
  'a closed connection': { close: true },
} satisfies Record<string, FaultAnswer>;

export type FaultName = keyof typeof FAULT_ANSWERS;

/** Rows `[name, answer]` of a case table, in the order named. */
export const faultCases = (...names: FaultName[]): [FaultName, FaultAnswer][] =>
  names.map((name) => [name, FAULT_ANSWERS[name]]);
