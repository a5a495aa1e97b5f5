import { AnalyticsRecorder } from './recorder';

export type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';
export { AnalyticsRecorder } from './recorder';

// No analytics back end is configured in this build: events are recorded in memory. A release
// build that ships a Firebase configuration swaps this instance for its own implementation here.
export const analytics = new AnalyticsRecorder();
