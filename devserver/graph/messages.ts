/*
 * Serves each person's mail from mailboxes held in the server's state. Every route under /me finds
 * the mailbox through the account behind the token, then looks for the message inside it, so an id
 * from someone else's mail is simply not found. Stored messages are stripped of attachments, and
 * attachments of their bytes, before they go out in a list. Two routes change the state: one sets
 * the read mark on a stored message, the other replaces an account's whole mailbox.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { findAccount } from '../demo/accounts';
import { buildMailbox, buildMailboxes, type StoredAttachment, type StoredMessage } from '../demo/mail';
import type { DomainFactory } from '../domain';
import { sendApiError, sendGraphError } from '../http/errors';
import { bodyOf, isWholeNumberIn, queryOf } from '../http/records';
import { accountOf } from '../identity/bearer';
import { applySelect, selectOrRefuse, sendCollection } from './odata';

/**
 * attachments is not a name $select accepts; they are reached through $expand or their own route.
 */
const MESSAGE_FIELDS = [
  'id',
  'conversationId',
  'createdDateTime',
  'receivedDateTime',
  'subject',
  'bodyPreview',
  'body',
  'webLink',
  'isRead',
  'from',
  'toRecipients',
  'ccRecipients',
  'hasAttachments',
];
const ATTACHMENT_FIELDS = ['id', 'name', 'contentType', 'size', 'isInline', 'contentId', 'contentBytes'];
/** Graph's page size for messages when no $top is given. */
const DEFAULT_PAGE_SIZE = 10;
/** The largest mailbox the control lever builds. */
const MAX_MAILBOX = 2000;

type MessageView = Omit<StoredMessage, 'attachments'>;

/**
 * A missing message and a missing attachment share this answer, so the caller cannot tell which of
 * the two was not found.
 */
function notFound(reply: FastifyReply) {
  return sendGraphError(reply, 404, 'ErrorItemNotFound', 'The specified object was not found in the store.');
}

/**
 * The rest pattern makes a new object without the attachments; the stored message keeps them.
 */
function messageView({ attachments: _attachments, ...message }: StoredMessage): MessageView {
  return message;
}

/** Attachments as an expanded message lists them: their description, not their bytes. */
function attachmentSummary({ contentBytes: _bytes, ...summary }: StoredAttachment) {
  return summary;
}

/** The person's mailbox: pages of messages, one message with its attachments, read marks. */
export const messagesResource: DomainFactory = (ctx) => {
  // The mailboxes are read through this function at each use. A result kept in a variable could
  // outlive a reset and show old mail.
  const mailboxes = ctx.state.slot(() => buildMailboxes(ctx.clock()));
  const mailboxOf = (request: FastifyRequest) => mailboxes()[accountOf(request).id];
  // Returns the stored object itself, not a copy, which is what lets the PATCH route change it.
  // Undefined when this person has no such message.
  const findMessage = (request: FastifyRequest<{ Params: { messageId: string } }>) =>
    mailboxOf(request).find((message) => message.id === request.params.messageId);

  /** The message as a single-item answer: its $select, and its attachments when expanded. */
  const sendMessage = (request: FastifyRequest, reply: FastifyReply, message: StoredMessage) => {
    const query = queryOf(request);
    const select = selectOrRefuse(reply, query.$select, MESSAGE_FIELDS);
    // The refusal is already sent, and returning reply keeps Fastify from answering twice.
    if (!select) return reply;
    const view = applySelect(messageView(message), select.fields);
    if (query.$expand === undefined) return view;
    // Only this exact text is accepted: a list of names or an option in brackets after the name is
    // refused like an unknown name.
    if (query.$expand !== 'attachments') {
      return sendGraphError(
        reply,
        400,
        'BadRequest',
        `Could not find a navigation property named '${String(query.$expand)}'.`,
      );
    }
    // Added after $select has been applied, so '$select=id&$expand=attachments' gives the id and
    // the attachments.
    return { ...view, attachments: message.attachments.map(attachmentSummary) };
  };

  return {
    routes: (graph) => {
      graph.get('/me/messages', async (request, reply) =>
        sendCollection(request, reply, mailboxOf(request).map(messageView), {
          known: MESSAGE_FIELDS,
          pageSize: DEFAULT_PAGE_SIZE,
          base: ctx.urls().graph,
        }),
      );

      graph.get<{ Params: { messageId: string } }>('/me/messages/:messageId', async (request, reply) => {
        const message = findMessage(request);
        return message ? sendMessage(request, reply, message) : notFound(reply);
      });

      graph.get<{ Params: { messageId: string; attachmentId: string } }>(
        '/me/messages/:messageId/attachments/:attachmentId',
        async (request, reply) => {
          // With an unknown message the optional chaining gives undefined, so it ends in the same
          // 404 as an unknown attachment.
          const piece = findMessage(request)?.attachments.find(
            (attachment) => attachment.id === request.params.attachmentId,
          );
          if (!piece) return notFound(reply);
          const select = selectOrRefuse(reply, queryOf(request).$select, ATTACHMENT_FIELDS);
          if (!select) return reply;
          // The type is set by hand because $select would drop it. Without $select, contentBytes
          // is included, unlike in an expanded message.
          return { '@odata.type': piece['@odata.type'], ...applySelect(piece, select.fields) };
        },
      );

      graph.patch<{ Params: { messageId: string } }>('/me/messages/:messageId', async (request, reply) => {
        const message = findMessage(request);
        if (!message) return notFound(reply);
        const changes = bodyOf(request);
        // Both checks on the body come before the write, so { isRead: true, subject: 'x' } is
        // refused without marking the message read.
        const unknown = Object.keys(changes).find((key) => key !== 'isRead');
        if (unknown !== undefined) {
          return sendGraphError(
            reply,
            400,
            'ErrorInvalidProperty',
            `The property '${unknown}' cannot be changed here.`,
          );
        }
        // A body without isRead passes and the message is answered unchanged. null does not pass,
        // since its type is not boolean.
        if (changes.isRead !== undefined && typeof changes.isRead !== 'boolean') {
          return sendGraphError(
            reply,
            400,
            'ErrorInvalidRequest',
            "The property 'isRead' must be a boolean.",
          );
        }
        // Writes to the stored message, so later lists and single reads show the new mark.
        if (typeof changes.isRead === 'boolean') message.isRead = changes.isRead;
        return sendMessage(request, reply, message);
      });
    },
    admin: (app) => {
      // A mailbox of another size (the list's paging measured over many pages); a reset puts it back.
      app.post('/admin/mailbox', async (request, reply) => {
        const { account: id, count } = bodyOf(request);
        const account = findAccount(id);
        // Checked before anything is built, so a refused request leaves the current mailbox in
        // place.
        if (!account || !isWholeNumberIn(count, 0, MAX_MAILBOX)) {
          return sendApiError(
            reply,
            400,
            'invalid_mailbox',
            `Expected { account, count } with count 0 to ${MAX_MAILBOX}.`,
          );
        }
        // Replaces this account's list only; the other mailboxes stay as they are. The clock is
        // read again, so the new mail is built from the current time of the server.
        mailboxes()[account.id] = buildMailbox(account.id, count, ctx.clock());
        return { account: account.id, count };
      });
    },
  };
};
