import { useEffect, useState } from 'react';
import { EMERGENCY_REFRESH_MS, getUrgentCommunicationsAsync, type EmergencyRecord } from './emergency';

/** The emergency to show, read now and then at each period; each reading replaces the last. */
export function useUrgentCommunications(
  periodMs: number = EMERGENCY_REFRESH_MS,
  read: () => Promise<EmergencyRecord | undefined> = getUrgentCommunicationsAsync,
): EmergencyRecord | undefined {
  const [record, setRecord] = useState<EmergencyRecord | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const refresh = () => {
      read().then((next) => {
        if (active) setRecord(next);
      });
    };
    refresh();
    const timer = setInterval(refresh, periodMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [periodMs, read]);
  return record;
}
