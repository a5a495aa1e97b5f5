import type { Subscription } from '../linking/types';
import type { AppActivity, ResumeReason } from './types';

/**
 * The application's comings and goings for tests: `resume` plays a return to the foreground or
 * the network coming back. The module has the facility's shape, so a test replaces the facility
 * with it in one line:
 * `jest.mock('<…>/platform/appActivity', () => jest.requireActual('<…>/platform/appActivity/double'))`.
 */
export class AppActivityDouble implements AppActivity {
  private listeners = new Set<(reason: ResumeReason) => void>();

  onResume(listener: (reason: ResumeReason) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  resume(reason: ResumeReason = 'foreground'): void {
    for (const listener of [...this.listeners]) listener(reason);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export const appActivityDouble = new AppActivityDouble();
/** The facility's own export, played by the double. */
export const appActivity: AppActivity = appActivityDouble;
