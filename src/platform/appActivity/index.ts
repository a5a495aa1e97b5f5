import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from './types';

export type { AppActivity, ResumeReason } from './types';

// Without a network-state module on the phone, coming back to the foreground is the signal:
// it is also when a lost connection is noticed by the person.
export const appActivity: AppActivity = {
  onResume(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener('foreground');
      last = next;
    });
    return { remove: () => subscription.remove() };
  },
};
