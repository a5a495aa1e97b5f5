import type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';

/**
 * Keeps events in memory. It serves development builds and the web preview (no analytics
 * project is configured there) and lets tests read what was logged.
 */
export class AnalyticsRecorder implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params ? { name, params } : { name });
  }

  clear(): void {
    this.events.length = 0;
  }
}
