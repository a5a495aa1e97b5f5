/*
 * Reads and updates the current user's mail through Graph. Requests are built inside
 * `graphCallAsync`, which reports Graph failures as ServiceError, and the answers are then decoded
 * with the schema of the expected shape. The label given to both steps names the call, with `{id}`
 * standing for the real ids. Listing takes one step more: `toPage` keeps the next link in a
 * closure, so a page can fetch its successor.
 */
import * as v from 'valibot';

import { listOfValid } from '../core/decode';
import { GraphServiceBase } from './ServiceBase';
import {
  mailAttachmentContentSchema,
  mailMessageSchema,
  type MailAttachmentContent,
  type MailMessage,
} from './mailSchemas';
import { decodeAnswer } from './schemas';

export type { MailAttachment, MailAttachmentContent, MailMessage, MailRecipient } from './mailSchemas';

/** One page of the mailbox; `nextPageRequestAsync` reads the page `odata.nextLink` names. */
export interface MailPage {
  value: MailMessage[];
  odata: { nextLink?: string };
  nextPageRequestAsync(): Promise<MailPage>;
}

/**
 * A next link that is not a string, null for instance, becomes '' instead of refusing the whole
 * page.
 */
const messagePageSchema = v.object({
  value: listOfValid(mailMessageSchema),
  '@odata.nextLink': v.optional(v.fallback(v.string(), '')),
});

/**
 * Leaves out `contentBytes`, so describing an attachment does not download it.
 */
const ATTACHMENT_DESCRIPTION = 'id,name,contentType,size,isInline,contentId';

/**
 * An id is one path segment: unencoded, a "/" in it would split the path. "a/b=" becomes
 * "a%2Fb%3D".
 */
const messagePath = (id: string) => `/me/messages/${encodeURIComponent(id)}`;

export class MailService extends GraphServiceBase {
  private toPage(label: string, answer: unknown): MailPage {
    const page = decodeAnswer(label, messagePageSchema, answer);
    // `||` and not `??`: the schema's fallback '' must count as no next page.
    const nextLink = page['@odata.nextLink'] || undefined;
    return {
      value: page.value,
      odata: nextLink ? { nextLink } : {},
      // Nothing is cached or moved on here, so a call that failed can be repeated and asks for the
      // same page.
      nextPageRequestAsync: async () => {
        // The last page has nothing after it: asking again gives an empty last page.
        if (!nextLink) return this.emptyPage();
        // Throws for a link outside the Graph base address, before any request carries the token
        // there. The link already holds the query options of the first request, so none are added
        // again.
        const path = this.msGraph.nextPagePath(nextLink, label);
        return this.toPage(label, await this.graphCallAsync(label, (graph) => graph.api(path).get()));
      },
    };
  }

  /**
   * The successor is built only when asked for; building it at once would recurse without end.
   */
  private emptyPage(): MailPage {
    return { value: [], odata: {}, nextPageRequestAsync: () => Promise.resolve(this.emptyPage()) };
  }

  /** The first `top` messages of the mailbox, newest first. */
  async getMyMessagesAsync({ top, selectFilter }: { top?: number; selectFilter?: string }): Promise<MailPage> {
    const label = 'GET me/messages';
    const answer = await this.graphCallAsync(label, (graph) => {
      let request = graph.api('/me/messages');
      if (selectFilter) request = request.select(selectFilter);
      // Without `top`, or with 0, Graph's own page size applies.
      if (top) request = request.top(top);
      return request.get();
    });
    return this.toPage(label, answer);
  }

  async getMyMessageAsync({
    id,
    selectFilter,
    includeAttachments = false,
  }: {
    id: string;
    selectFilter?: string;
    includeAttachments?: boolean;
  }): Promise<MailMessage> {
    const label = 'GET me/messages/{id}';
    const answer = await this.graphCallAsync(label, (graph) => {
      let request = graph.api(messagePath(id));
      if (selectFilter) request = request.select(selectFilter);
      if (includeAttachments) request = request.expand('attachments');
      return request.get();
    });
    return decodeAnswer(label, mailMessageSchema, answer);
  }

  /** One attachment of a message; its bytes only when asked for. */
  async getMyMessageAttachmentAsync({
    id,
    mailId,
    includeContentBytes = false,
  }: {
    id: string;
    mailId: string;
    includeContentBytes?: boolean;
  }): Promise<MailAttachmentContent> {
    const label = 'GET me/messages/{id}/attachments/{id}';
    const answer = await this.graphCallAsync(label, (graph) => {
      const request = graph.api(`${messagePath(mailId)}/attachments/${encodeURIComponent(id)}`);
      return (includeContentBytes ? request : request.select(ATTACHMENT_DESCRIPTION)).get();
    });
    return decodeAnswer(label, mailAttachmentContentSchema, answer);
  }

  /** Sends the message's changed members (the id names it, it is not sent) and answers the message. */
  async updateMessageAsync({
    selectFilter,
    message: { id, ...changes },
  }: {
    selectFilter?: string;
    message: { id: string; isRead?: boolean };
  }): Promise<MailMessage> {
    const label = 'PATCH me/messages/{id}';
    const answer = await this.graphCallAsync(label, (graph) => {
      const request = graph.api(messagePath(id));
      // `selectFilter` narrows the message that comes back, not the changes sent: `{ id: 'x',
      // isRead: true }` sends `{ isRead: true }`.
      return (selectFilter ? request.select(selectFilter) : request).patch(changes);
    });
    return decodeAnswer(label, mailMessageSchema, answer);
  }
}
