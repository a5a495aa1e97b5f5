import { ServiceBase } from './ServiceBase';
import {
  PATH_USER_DEVICES,
  PATH_USER_SETTINGS,
  type DeviceRegistration,
  type UpdateSettingsBody,
  type UserSettings,
} from './contract';

/** The person's settings and device registrations, kept by the institution's user service. */
export class TavikExternalUserService extends ServiceBase {
  getMySettingsAsync({ type }: { type: 'Mobile' }): Promise<UserSettings | undefined> {
    return this.tavikRequestAsync({ path: PATH_USER_SETTINGS, query: { type } });
  }

  updateMySettingsAsync(body: UpdateSettingsBody): Promise<UserSettings | undefined> {
    return this.tavikRequestAsync({ path: PATH_USER_SETTINGS, method: 'PUT', body });
  }

  async getUserDevicesAsync({
    bundleId,
    deviceId,
  }: {
    bundleId: string;
    deviceId: string;
  }): Promise<DeviceRegistration[]> {
    return (
      (await this.tavikRequestAsync<DeviceRegistration[] | undefined>({
        path: PATH_USER_DEVICES,
        query: { bundleId, deviceId },
      })) ?? []
    );
  }

  updateUserDeviceAsync(registration: DeviceRegistration): Promise<DeviceRegistration | undefined> {
    return this.tavikRequestAsync({ path: PATH_USER_DEVICES, method: 'PUT', body: registration });
  }
}
