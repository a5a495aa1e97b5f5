import { onSignOut } from '../../auth/signOutListeners';
import { askedAhead } from './askedAhead';

/**
 * Answers asked for as a finger comes down on a month arrow, before the press is over: the
 * month's loads, started by the press, take them rather than asking again, so the network works
 * while the finger is still down. A touch that ends without a press leaves them unused: they are
 * kept only for a moment (a press held longer asks afresh), and a sign-out drops them.
 */
export const AHEAD_KEPT_MS = 2_000;

const ahead = askedAhead(AHEAD_KEPT_MS);

export const putAhead = ahead.put;
export const takeAhead = ahead.take;
export const dropAhead = ahead.clear;

onSignOut(dropAhead);
