import Constants from 'expo-constants';
import { readBuildInfo, type ManifestExtra } from './readBuildInfo';

export type { BuildInfo, DeploymentConfig } from './types';

// The web preview is never published on a release channel: it always runs as local development.
export const buildInfo = readBuildInfo(null, Constants.expoConfig?.extra as ManifestExtra | undefined);
