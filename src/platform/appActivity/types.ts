import type { Subscription } from '../linking/types';

export type ResumeReason = 'foreground' | 'online';

export interface AppActivity {
  /** Calls back when the application comes back to the foreground, or the network comes back. */
  onResume(listener: (reason: ResumeReason) => void): Subscription;
}
