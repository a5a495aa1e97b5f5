/*
 * Reads and updates the settings stored for the signed-in person. An update is validated first,
 * then laid over the stored settings, and the result is both saved and returned, so the caller
 * sees the full settings and not just what it sent.
 */
import { API_PATHS, SETTINGS_TYPE } from '../../contract/institution';
import { perAccount } from '../../demo/accounts';
import type { DomainFactory } from '../../domain';
import { sendApiError } from '../../http/errors';
import { queryOf } from '../../http/records';
import { accountOf } from '../../identity/bearer';
import { mergeSettings, validateSettingsUpdate } from './settingsMerge';

/** The person's application settings, kept per person and merged on update. */
export const settingsService: DomainFactory = (ctx) => {
  const settings = ctx.state.slot((data) => perAccount((id) => data.people[id].settings));
  return {
    routes: (api) => {
      api.get(API_PATHS.userSettings, async (request, reply) => {
        // A missing type is refused as well; there is no default.
        if (queryOf(request).type !== SETTINGS_TYPE) {
          return sendApiError(reply, 400, 'invalid_type', 'The settings type must be "Mobile".');
        }
        return settings()[accountOf(request).id];
      });

      api.put(API_PATHS.userSettings, async (request, reply) => {
        const update = validateSettingsUpdate(request.body);
        if (!update.ok) return sendApiError(reply, 400, 'invalid_settings', update.message);
        const { id } = accountOf(request);
        // Merging keeps what the request leaves out: an update with only "defaultCampus" leaves
        // the stored applications in place.
        const merged = mergeSettings(settings()[id], update.value);
        settings()[id] = merged;
        return merged;
      });
    },
  };
};
