import type { AlertRecord } from './DropDownHolder';

// A burst of failures (a hub reconnecting, say) must not keep the banner busy for minutes.
export const MAX_PENDING_ALERTS = 5;

function sameAlert(a: AlertRecord, b: AlertRecord): boolean {
  return a.type === b.type && a.title === b.title && a.message === b.message;
}

/** The waiting line once `alert` arrives: a repeat of a waiting or showing alert is dropped. */
export function enqueueAlert(
  pending: readonly AlertRecord[],
  alert: AlertRecord,
  showing: AlertRecord | null,
): AlertRecord[] {
  if ((showing && sameAlert(showing, alert)) || pending.some((waiting) => sameAlert(waiting, alert))) {
    return [...pending];
  }
  return [...pending, alert].slice(-MAX_PENDING_ALERTS);
}
