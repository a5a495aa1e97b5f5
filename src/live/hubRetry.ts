import type { HubName } from './hubClient';

/** Waits before each new attempt at a hub that could not be opened; the last one repeats. */
export const HUB_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10000, 30000];

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface HubRetry {
  /**
   * The hub could not be opened, or went away for good: it is tried again after the next delay.
   * Failures reported while a retry is already waiting count once. Answers the failures in a row.
   */
  failed(hub: HubName): number;
  succeeded(hub: HubName): void;
  /** Back in the foreground, or the network is back: every hub waiting for a retry is tried now. */
  retryNow(): void;
  /** Sign-out: nothing is tried again. */
  clear(): void;
}

/**
 * Retries hubs with a capped back-off, so that a hub the SignalR client gave up on, or one the
 * server refused for a while, comes back by itself without a screen mounting again.
 */
export function createHubRetry(
  retry: (hub: HubName) => void,
  {
    delaysMs = HUB_RETRY_DELAYS_MS,
    timers = realTimers,
  }: { delaysMs?: readonly number[]; timers?: Timers } = {},
): HubRetry {
  const failures = new Map<HubName, number>();
  const waiting = new Map<HubName, unknown>();

  const fire = (hub: HubName) => {
    waiting.delete(hub);
    retry(hub);
  };

  return {
    failed(hub) {
      if (waiting.has(hub)) return failures.get(hub) ?? 1;
      const count = (failures.get(hub) ?? 0) + 1;
      failures.set(hub, count);
      const delay = delaysMs[Math.min(count, delaysMs.length) - 1] ?? 0;
      waiting.set(
        hub,
        timers.setTimeout(() => fire(hub), delay),
      );
      return count;
    },
    succeeded(hub) {
      failures.delete(hub);
      const timer = waiting.get(hub);
      if (timer !== undefined) timers.clearTimeout(timer);
      waiting.delete(hub);
    },
    retryNow() {
      for (const [hub, timer] of [...waiting]) {
        timers.clearTimeout(timer);
        fire(hub);
      }
    },
    clear() {
      for (const timer of waiting.values()) timers.clearTimeout(timer);
      waiting.clear();
      failures.clear();
    },
  };
}
