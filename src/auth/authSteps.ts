import { environment } from '../core/environment';
import type { ProfilePhoto, UserService } from '../services';
// From its own module: the barrel would bring every service into the first chunks.
import { ConfigManager } from '../services/ConfigManager';
import { PATH_CONFIGMANAGER } from '../services/contract';
import { groupServiceConnectedAsync, userServiceConnectedAsync } from './connected';
import {
  buildConfigurationRecord,
  buildUser,
  GROUPS_SELECT,
  PROFILE_SELECT,
  requestAccessProof,
  requestAccessUrl,
  type User,
} from './authRules';
import { getConfigManagerAsync, storeConfigManagerAsync } from './storage';
import type { ConfigurationRecord } from './types';

export async function fetchConfigurationAsync(): Promise<ConfigurationRecord> {
  const configManager = new ConfigManager();
  configManager.setUri(`${environment.auth.tavik.servicesEndpoint}${PATH_CONFIGMANAGER}`);
  const record = buildConfigurationRecord(await configManager.instanceAsync());
  await storeConfigManagerAsync(record);
  return record;
}

/** The sign-in site's proof that this application asks for access; no cookie is sent. */
export async function requestAccessAsync(siteAddress: string): Promise<string> {
  const response = await fetch(requestAccessUrl(siteAddress), { credentials: 'omit' });
  return requestAccessProof(response.status, await response.text());
}

/** The photo is an ornament: a failed request is a person without photo, never a failed start-up. */
function profilePhotoAsync(userService: UserService): Promise<ProfilePhoto | undefined> {
  return new Promise((resolve) => {
    userService
      .getMyProfilePhotoAsync((photo, error) => resolve(error ? undefined : photo), '120x120')
      .catch(() => resolve(undefined));
  });
}

/**
 * Profile, groups and photo. The three need only the session's tokens, not each other's answers,
 * so they are asked together; the user is delivered once all three answered. A failed profile or
 * group request fails the load (the user is not delivered); the photo never does.
 */
export async function loadUserAsync(deliver: (user: User) => void): Promise<void> {
  deliver(await readUserAsync());
}

/** The user record of `loadUserAsync`, as a promise. */
export async function readUserAsync(): Promise<User> {
  const configuration = await getConfigManagerAsync();
  if (!configuration) throw new Error('loadUserAsync: configuration manager should not be undefined.');
  const userService = userServiceConnectedAsync();
  const [profile, { value: groups }, photo] = await Promise.all([
    userService.then((service) => service.getMyProfileAsync(PROFILE_SELECT)),
    groupServiceConnectedAsync().then((service) => service.getMyGroupsAsync(GROUPS_SELECT, true)),
    userService.then(profilePhotoAsync, () => undefined),
  ]);
  return buildUser(profile, groups, configuration, photo);
}
