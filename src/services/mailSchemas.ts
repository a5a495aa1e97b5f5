import * as v from 'valibot';

import { lenientTextSchema, listOfValid, strictTrueSchema } from '../core/decode';

/**
 * Graph messages as the mail screens read them. Every member is optional for the screens: an odd
 * member reads as missing, and a message that is not an object is left out of its page.
 */

const optionalText = lenientTextSchema;

/** A member that reads as missing when it does not have its shape. */
const lenient = <const S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const emailAddressSchema = v.object({
  emailAddress: v.fallback(
    v.object({ name: optionalText, address: optionalText }),
    () => ({ name: undefined, address: undefined }),
  ),
});

const recipientsSchema = v.optional(v.fallback(listOfValid(emailAddressSchema), () => []), () => []);

export const mailAttachmentSchema = v.object({
  id: v.string(),
  name: optionalText,
  isInline: strictTrueSchema,
  contentId: optionalText,
  contentType: optionalText,
  '@odata.type': optionalText,
});

export const mailMessageSchema = v.object({
  id: lenient(v.string()),
  conversationId: optionalText,
  createdDateTime: optionalText,
  receivedDateTime: optionalText,
  subject: optionalText,
  bodyPreview: optionalText,
  webLink: optionalText,
  // A read mark that is not a boolean is no mark at all.
  isRead: lenient(v.boolean()),
  from: lenient(emailAddressSchema),
  toRecipients: recipientsSchema,
  ccRecipients: recipientsSchema,
  hasAttachments: strictTrueSchema,
  body: lenient(v.object({ contentType: optionalText, content: optionalText })),
  attachments: v.optional(v.fallback(listOfValid(mailAttachmentSchema), () => []), () => []),
});

/** One attachment with its content: the bytes as Base64 text, empty when they are missing. */
export const mailAttachmentContentSchema = v.object({
  contentId: optionalText,
  contentType: optionalText,
  contentBytes: v.optional(v.fallback(v.string(), ''), ''),
});

export type MailRecipient = v.InferOutput<typeof emailAddressSchema>;
export type MailAttachment = v.InferOutput<typeof mailAttachmentSchema>;
export type MailMessage = v.InferOutput<typeof mailMessageSchema>;
export type MailAttachmentContent = v.InferOutput<typeof mailAttachmentContentSchema>;
