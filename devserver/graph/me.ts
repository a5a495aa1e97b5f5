/*
 * Answers with the profile and photo of the account behind the token. The profile route narrows
 * the stored user to the selected fields; both photo routes end in one helper, which draws the
 * picture at the size asked for.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { profilePhotoPng } from '../demo/photo';
import type { DomainFactory } from '../domain';
import { sendGraphError } from '../http/errors';
import { queryOf } from '../http/records';
import { accountOf } from '../identity/bearer';
import { applySelect, selectOrRefuse } from './odata';

/**
 * The names $select may use; any other is answered with a 400.
 */
const USER_FIELDS = [
  'id',
  'userPrincipalName',
  'displayName',
  'givenName',
  'surname',
  'jobTitle',
  'mail',
  'companyName',
  'mobilePhone',
  'businessPhones',
  'officeLocation',
  'streetAddress',
  'preferredLanguage',
];
/** What Graph returns for `me` without $select. */
const USER_DEFAULT_FIELDS = USER_FIELDS.filter((field) => !['companyName', 'streetAddress'].includes(field));
/**
 * Only these texts reach the number conversion in the photo helper, so it always gets digits.
 */
const PHOTO_SIZES = ['48x48', '64x64', '96x96', '120x120', '240x240', '360x360'];
const DEFAULT_PHOTO_SIZE = '120x120';

/** The signed-in person's profile and photo. */
export const meResource: DomainFactory = () => ({
  routes: (graph) => {
    graph.get('/me', async (request, reply) => {
      const select = selectOrRefuse(reply, queryOf(request).$select, USER_FIELDS);
      // The 400 has already been sent; returning reply tells Fastify not to send a second answer.
      if (!select) return reply;
      return applySelect(accountOf(request).user, select.fields ?? USER_DEFAULT_FIELDS);
    });

    const photo = async (request: FastifyRequest, reply: FastifyReply, size: string) => {
      // An unlisted size and an account without a photo get the same 404.
      if (!PHOTO_SIZES.includes(size) || !accountOf(request).hasPhoto) {
        return sendGraphError(reply, 404, 'ImageNotFound', 'The photo wasn’t found.');
      }
      // The sizes are square, so one side is enough: '240x240' gives 240.
      return reply.type('image/png').send(profilePhotoPng(Number(size.split('x')[0])));
    };
    graph.get<{ Params: { size: string } }>('/me/photos/:size/$value', async (request, reply) =>
      photo(request, reply, request.params.size),
    );
    graph.get('/me/photo/$value', async (request, reply) => photo(request, reply, DEFAULT_PHOTO_SIZE));
  },
});
