import * as v from 'valibot';
import {
  lenientTextSchema,
  listOfValid,
  nonEmptyTextSchema,
  recordSchema,
  sameEntries,
} from '../core/decode';
import { ServiceError } from '../core/request';

/**
 * The shapes of service answers that the clients decode themselves. Items whose rules belong to
 * a feature (calendar events, course meetings, notifications, device registrations) stay
 * `unknown` here and are decoded by the feature that reads them.
 */

/** The answer as typed, or a ServiceError naming the call (never the content). */
export function decodeAnswer<const S extends v.GenericSchema>(
  label: string,
  schema: S,
  answer: unknown,
): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new ServiceError(`${label}: the answer does not have the expected shape.`, 200);
  return result.output;
}

/** One page of a Graph (or Graph-shaped) collection; its items are decoded by whoever reads them. */
export const odataPageSchema = v.object({
  value: v.array(v.unknown()),
  '@odata.nextLink': v.optional(v.string()),
});

/** A list answer, where no content (204) means an empty list. */
export const optionalListSchema = v.optional(v.array(v.unknown()), () => []);

const optionalText = v.optional(v.nullable(lenientTextSchema));

export const graphUserSchema = v.object({
  id: v.fallback(v.string(), ''),
  ...sameEntries(['userPrincipalName', 'displayName', 'givenName', 'surname', 'jobTitle'], optionalText),
  ...sameEntries(['mail', 'companyName', 'mobilePhone'], optionalText),
  businessPhones: v.optional(v.fallback(listOfValid(v.string()), [])),
  ...sameEntries(['officeLocation', 'streetAddress'], optionalText),
});

export const graphGroupSchema = v.object({
  id: v.string(),
  displayName: v.optional(v.nullable(lenientTextSchema)),
});

/** GET {nativeAuthUri}api/requestaccess: both halves of the proof, as texts. */
export const requestAccessAnswerSchema = v.object({
  payload: nonEmptyTextSchema,
  signature: nonEmptyTextSchema,
});

/** One member of the sign-in site's message: a token response, of which only the refresh token is read. */
export const signInTokenResponseSchema = v.object({ refresh_token: nonEmptyTextSchema });

const applicationEntrySchema = v.looseObject({
  appKey: v.string(),
  props: v.fallback(recordSchema, () => ({})),
});

/**
 * GET users/me/settings. A campus that is not a text reads as none; entries of `applications`
 * without an application key cannot be found by any screen and are left out.
 */
export const userSettingsSchema = v.looseObject({
  defaultCampus: v.optional(v.fallback(v.string(), '')),
  applications: v.optional(v.fallback(listOfValid(applicationEntrySchema), () => [])),
});
