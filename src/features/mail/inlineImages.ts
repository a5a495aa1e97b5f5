import type { MailAttachmentContent } from '../../services/MailService';

/** What a body needs to show one inline image: its reference and its bytes. */
export interface InlineImage {
  contentId: string;
  contentType: string;
  /** Base64; empty when the attachment came without bytes. */
  base64: string;
}

/** Mail clients write content ids with or without the angle brackets of the message header. */
export function normalizeContentId(contentId: string | undefined): string {
  const trimmed = (contentId ?? '').trim();
  return trimmed.startsWith('<') && trimmed.endsWith('>') ? trimmed.slice(1, -1).trim() : trimmed;
}

export function toInlineImage(content: MailAttachmentContent): InlineImage {
  return {
    contentId: normalizeContentId(content.contentId),
    contentType: (content.contentType ?? '').trim().toLowerCase(),
    base64: content.contentBytes,
  };
}

// Only picture types become data addresses: a data address of another type is no image and
// could be a page of its own.
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The body with the first reference to each image replaced by the image's data address, in the
 * order of the list. A reference matches only whole: "cid:image1" is no part of "cid:image10".
 * An attachment that is no image, that has no content id, or whose bytes are not Base64 leaves
 * its reference as it is.
 */
export function replaceInlineImages(content: string, images: readonly InlineImage[]): string {
  let body = content;
  for (const image of images) {
    if (!image.contentId || !IMAGE_TYPE.test(image.contentType)) continue;
    const base64 = image.base64.replace(/\s+/g, '');
    if (!BASE64.test(base64)) continue;
    // A reference ends where its attribute value or its CSS address ends.
    const reference = new RegExp(`cid:${escapeRegExp(image.contentId)}(?=$|["'\\s)<>;,&])`, 'i');
    body = body.replace(reference, () => `data:${image.contentType};base64,${base64}`);
  }
  return body;
}
