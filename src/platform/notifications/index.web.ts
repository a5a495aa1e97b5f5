import * as v from 'valibot';
import { buildInfo } from '../build';
import { tapFrom } from './data';
import type { PushNotifications } from './types';

// A simulated tap carries its payload under `data`, as the system's taps do.
const simulatedTapSchema = v.object({ data: v.unknown() });

export type * from './types';

/** Lets a browser test stand in for the system delivering a tap, in local development only. */
export const SIMULATED_RESPONSE_EVENT = 'montavik:notification-response';

const simulationAllowed = () => buildInfo.releaseChannel === null && typeof window !== 'undefined';

let simulatedTaps = 0;

// A browser tab has no push service the institution can address: say so, and let the rest work.
export const pushNotifications: PushNotifications = {
  supported: false,
  async getPermissionStatusAsync() {
    return 'undetermined';
  },
  async requestPermissionAsync() {
    return 'undetermined';
  },
  async getPushTokenAsync() {
    return null;
  },
  async setAndroidChannelAsync() {},
  presentForegroundAsAlerts() {},
  addTapListener(listener) {
    if (!simulationAllowed()) return { remove() {} };
    const onEvent = (event: Event) => {
      const detail = event instanceof CustomEvent ? event.detail : undefined;
      const data = v.is(simulatedTapSchema, detail) ? detail.data : undefined;
      simulatedTaps += 1;
      listener(tapFrom(`simulated-${simulatedTaps}`, data));
    };
    window.addEventListener(SIMULATED_RESPONSE_EVENT, onEvent);
    return { remove: () => window.removeEventListener(SIMULATED_RESPONSE_EVENT, onEvent) };
  },
  takeLaunchTap() {
    return null;
  },
};
