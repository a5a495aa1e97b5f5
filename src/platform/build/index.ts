/*
 * Assembles the build information once, at import, from the update channel and the manifest's
 * `extra`.
 */
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { readBuildInfo, type ManifestExtra } from './readBuildInfo';

export type { BuildInfo, DeploymentConfig } from './types';

export const buildInfo = readBuildInfo(
  Updates.channel,
  Constants.expoConfig?.extra as ManifestExtra | undefined,
);
