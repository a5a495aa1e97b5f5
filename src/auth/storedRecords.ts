import * as v from 'valibot';
import { keptAsReceived, recordSchema } from '../core/decode';

/**
 * What the application keeps on the phone, as it reads it back. A record written by another
 * version or damaged on the device reads as absent: the next sign-in writes it afresh.
 */

export const storedConfigurationSchema = v.object({
  appApi: v.string(),
  gridLayoutTemplateList: keptAsReceived,
  sharePoint: keptAsReceived,
  rootSP: keptAsReceived,
  searchScopeSourceId: keptAsReceived,
  searchDepartmentId: keptAsReceived,
  issuer: v.string(),
  termStoreName: keptAsReceived,
  termStoreId: keptAsReceived,
  nativeAuthUri: v.string(),
  nativeClientId: v.string(),
  displayVexaCalendar: v.boolean(),
  studentsGroup: v.string(),
  newStudentsGroup: v.string(),
  graphBaseUrl: v.optional(v.string()),
});

export const storedResourceSchema = v.object({
  tokenType: v.optional(v.string(), 'Bearer'),
  accessToken: v.string(),
  accessTokenExpirationDate: v.optional(v.nullable(v.string()), null),
  idToken: v.optional(v.nullable(v.string()), null),
  // Refresh tokens belong in secure storage: one found here is never handed out.
  refreshToken: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((): null => null),
    ),
    null,
  ),
  additionalParameters: v.optional(recordSchema, () => ({})),
});

export const storedSessionSchema = v.object({
  spAuth: storedResourceSchema,
  msgAuth: storedResourceSchema,
  tavikAuth: storedResourceSchema,
});
