/*
 * Turns a channel and the manifest's `extra` into a build record in which missing values become
 * null or empty objects.
 */
import type { BuildInfo, DeploymentConfig } from './types';

/** Shape of `extra` in app.config.ts. */
export interface ManifestExtra {
  devBackend?: string;
  staging?: Partial<DeploymentConfig>;
  production?: Partial<DeploymentConfig>;
  applicationId?: string;
}

export function readBuildInfo(
  channel: string | null | undefined,
  extra: ManifestExtra | undefined,
): BuildInfo {
  // `||` on `devBackend` lets an empty environment variable fall through to the manifest, where
  // `??` would keep it.
  return {
    releaseChannel: channel ?? null,
    devBackend: process.env.EXPO_PUBLIC_DEV_BACKEND || extra?.devBackend || null,
    staging: extra?.staging ?? {},
    production: extra?.production ?? {},
    applicationId: extra?.applicationId ?? null,
  };
}
