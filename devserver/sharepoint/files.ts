import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { FILE_CONTENT_PATTERN, SHAREPOINT_PREFIX } from '../contract/sharepoint';
import { DEMO_DOCUMENTS } from '../demo/sharepointFiles';
import type { DomainFactory } from '../domain';
import { sendSharePointError } from '../http/errors';

const ARGUMENT_ERROR_CODE = '-1, Microsoft.SharePoint.Client.InvalidClientQueryException';
const NOT_FOUND_CODE = '-2130575338, Microsoft.SharePoint.SPException';

export type FileLookUp =
  { kind: 'file'; path: string } | { kind: 'bad'; message: string } | { kind: 'other' };

/**
 * Reads a file-content request path (after the SharePoint prefix, still percent-encoded): the
 * decoded server-relative path, a request SharePoint refuses, or another path altogether.
 */
export function readFileRequest(rawPath: string): FileLookUp {
  const match = FILE_CONTENT_PATTERN.exec(rawPath);
  if (!match) return { kind: 'other' };
  let argument: string;
  try {
    argument = decodeURIComponent(match[2]);
  } catch {
    return { kind: 'bad', message: 'The address holds a malformed escape.' };
  }
  // An OData string literal: quotes around it, and a quote inside written twice.
  const literal = /^'((?:[^']|'')*)'$/.exec(argument);
  if (!literal) return { kind: 'bad', message: 'The server-relative address must be a quoted text.' };
  return { kind: 'file', path: literal[1].replace(/''/g, "'") };
}

/** File content of the document libraries (behind the SharePoint token, like the rest of the tenant). */
export const sharePointFilesDomain: DomainFactory = () => ({
  routes: (sp) => {
    sp.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
      const rawPath = request.url.split('?')[0].slice(SHAREPOINT_PREFIX.length);
      const lookUp = readFileRequest(rawPath);
      if (lookUp.kind === 'bad') return sendSharePointError(reply, 400, ARGUMENT_ERROR_CODE, lookUp.message);
      if (lookUp.kind === 'other')
        return sendSharePointError(
          reply,
          404,
          NOT_FOUND_CODE,
          `No such resource: ${request.url.split('?')[0]}`,
        );
      const document = lookUp.path.startsWith(`${SHAREPOINT_PREFIX}/`)
        ? DEMO_DOCUMENTS.get(lookUp.path.slice(SHAREPOINT_PREFIX.length))
        : undefined;
      if (!document) return sendSharePointError(reply, 404, NOT_FOUND_CODE, 'File Not Found.');
      const bytes = Buffer.from(document.body, 'utf8');
      reply.code(200).header('content-type', document.contentType);
      if (document.withLength) return reply.header('content-length', bytes.length).send(bytes);
      // A stream of unknown length goes out chunked, without Content-Length.
      return reply.send(Readable.from([bytes.subarray(0, 16), bytes.subarray(16)]));
    });
  },
});
