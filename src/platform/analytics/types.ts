/**
 * Contract for logging named events, whose optional parameters are flat primitive values.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;
export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
