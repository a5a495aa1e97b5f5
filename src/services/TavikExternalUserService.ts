import { ServiceBase } from './ServiceBase';
import { API_PATHS, type DeviceRegistration, type UpdateSettingsBody, type UserSettings } from './contract';
import { decode } from '../core/decode';
import { userSettingsSchema } from './schemas';

/**
 * The person's settings and device registrations, kept by the institution's user service.
 * Device registrations are handed over as received: the push registration decodes them with
 * its own rule for what is missing.
 */
export class TavikExternalUserService extends ServiceBase {
  /** The person's settings; an answer that is not a record (none yet: no content) reads as none. */
  async getMySettingsAsync({ type }: { type: 'Mobile' }): Promise<UserSettings | undefined> {
    return decode(
      userSettingsSchema,
      await this.tavikRequestAsync({ path: API_PATHS.userSettings, query: { type } }),
    );
  }

  updateMySettingsAsync(body: UpdateSettingsBody): Promise<unknown> {
    return this.tavikRequestAsync({ path: API_PATHS.userSettings, method: 'PUT', body });
  }

  getUserDevicesAsync({ bundleId, deviceId }: { bundleId: string; deviceId: string }): Promise<unknown> {
    return this.tavikRequestAsync({ path: API_PATHS.userDevices, query: { bundleId, deviceId } });
  }

  updateUserDeviceAsync(registration: DeviceRegistration): Promise<unknown> {
    return this.tavikRequestAsync({ path: API_PATHS.userDevices, method: 'PUT', body: registration });
  }
}
