/*
 * Answers with the groups of the account behind the token. Each request builds new objects from
 * that account's groups, and sendCollection does the selecting, the paging and the refusals.
 */
import type { DomainFactory } from '../domain';
import { accountOf } from '../identity/bearer';
import { sendCollection } from './odata';

const GROUP_FIELDS = ['id', 'displayName', 'description', 'mailEnabled', 'securityEnabled'];

/** The directory groups the person belongs to, directly or not. */
export const groupsResource: DomainFactory = (ctx) => ({
  routes: (graph) => {
    graph.get('/me/transitiveMemberOf', async (request, reply) => {
      const groups = accountOf(request).groups.map((group) => ({
        '@odata.type': '#microsoft.graph.group',
        ...group,
        description: null,
        mailEnabled: false,
        securityEnabled: true,
      }));
      return sendCollection(request, reply, groups, {
        known: GROUP_FIELDS,
        pageSize: 100,
        base: ctx.urls().graph,
      });
    });
  },
});
