/*
 * Keeps a list of push registrations for each account, with one route to read it and one to add or
 * replace an entry. A registration is identified by its bundle and device ids together, and the
 * validation refuses either one empty. The list starts empty and changes only through the update
 * route, after the whole body has been checked.
 */
import { API_PATHS, type DeviceRegistration } from '../../contract/institution';
import { perAccount } from '../../demo/accounts';
import type { DomainFactory } from '../../domain';
import { sendApiError } from '../../http/errors';
import { isRecord, queryOf } from '../../http/records';
import { accountOf } from '../../identity/bearer';

/**
 * Used to name the faulty field in the error message. The order matters: with both "deviceName"
 * and "deviceType" wrong, the message names "deviceName".
 */
const DEVICE_TEXT_FIELDS = [
  'bundleId',
  'deviceId',
  'deviceName',
  'deviceType',
  'deviceRegistrationToken',
] as const;

type Check<T> = { ok: true; value: T } | { ok: false; message: string };

/** Every field is required: the app always sends the whole registration. */
export function validateDevice(body: unknown): Check<DeviceRegistration> {
  if (!isRecord(body)) return { ok: false, message: 'The body must be a JSON object.' };
  const { bundleId, deviceId, deviceName, deviceType, deviceRegistrationToken, pushNotifications } = body;
  // Each variable is tested by name so that the compiler knows it is a string further down. A new
  // text field has to be added both here and to the list of names.
  if (
    typeof bundleId !== 'string' ||
    typeof deviceId !== 'string' ||
    typeof deviceName !== 'string' ||
    typeof deviceType !== 'string' ||
    typeof deviceRegistrationToken !== 'string'
  ) {
    // At least one field failed the same test above, so a name is found.
    const field = DEVICE_TEXT_FIELDS.find((name) => typeof body[name] !== 'string');
    return { ok: false, message: `"${field}" must be a text.` };
  }
  // The other three texts may be empty; these two form the key of a registration.
  if (bundleId === '' || deviceId === '') {
    return { ok: false, message: '"bundleId" and "deviceId" must not be empty.' };
  }
  // There is no default and no conversion: a missing value or the text "true" is refused.
  if (typeof pushNotifications !== 'boolean')
    return { ok: false, message: '"pushNotifications" must be a boolean.' };
  // Built from the known fields only, so extra members of the body are not stored.
  return {
    ok: true,
    value: { bundleId, deviceId, deviceName, deviceType, deviceRegistrationToken, pushNotifications },
  };
}

/** The person's push registrations, one per bundle and device. */
export const devicesService: DomainFactory = (ctx) => {
  // The function creates a new array for each account, so no two people share a list.
  const devices = ctx.state.slot(() => perAccount((): DeviceRegistration[] => []));
  return {
    routes: (api) => {
      api.get(API_PATHS.userDevices, async (request, reply) => {
        const { bundleId, deviceId } = queryOf(request);
        // A filter may be left out, but one that is present must be a single text.
        if (
          (bundleId !== undefined && typeof bundleId !== 'string') ||
          (deviceId !== undefined && typeof deviceId !== 'string')
        ) {
          return sendApiError(
            reply,
            400,
            'invalid_query',
            '"bundleId" and "deviceId" must be given once each.',
          );
        }
        // A filter that was not given matches every device, so a request without filters returns
        // the whole list. An empty text still counts as a filter and matches nothing, as stored
        // ids are never empty.
        return devices()[accountOf(request).id].filter(
          (device) =>
            (bundleId === undefined || device.bundleId === bundleId) &&
            (deviceId === undefined || device.deviceId === deviceId),
        );
      });

      api.put(API_PATHS.userDevices, async (request, reply) => {
        const device = validateDevice(request.body);
        if (!device.ok) return sendApiError(reply, 400, 'invalid_device', device.message);
        const { id } = accountOf(request);
        // Both ids must match for an entry to be dropped, so the same device registered under
        // another bundle stays.
        const others = devices()[id].filter(
          (known) => !(known.bundleId === device.value.bundleId && known.deviceId === device.value.deviceId),
        );
        // A repeated registration replaces the earlier one and moves to the end of the list, which
        // keeps each pair of ids unique.
        devices()[id] = [...others, device.value];
        return device.value;
      });
    },
  };
};
