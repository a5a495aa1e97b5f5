import { onSignOut } from '../../auth/signOutListeners';
import { askedAhead } from './askedAhead';

/**
 * Answers asked for before a press on a month arrow: the month's loads, started by the press,
 * take them rather than asking again. Two kinds:
 * - the months on either side of the one shown, once it is drawn, so that a press finds its month
 *   at hand and draws it at once; kept a minute, dropped when the events change, and forgotten
 *   when they fail (the press then asks afresh);
 * - the month an arrow moves to, as a finger comes down on it, when it is not at hand already, so
 *   that the network works while the finger is still down; a touch that ends without a press
 *   leaves them unused, so they are kept only for a moment (a press held longer asks afresh).
 * A sign-out drops them all.
 */
export const BESIDE_KEPT_MS = 60_000;
export const TOUCH_KEPT_MS = 2_000;

const ahead = askedAhead(TOUCH_KEPT_MS);

export const putTouched = ahead.put;
// Asked a while before any press: a failure is not the press's to report, which asks afresh.
export const putBeside = (key: string, ask: Parameters<typeof ahead.put>[1]) =>
  ahead.put(key, ask, { kept: BESIDE_KEPT_MS, forgetFailure: true });
export const takeAhead = ahead.take;
export const dropAhead = ahead.clear;

onSignOut(dropAhead);
