import type * as v from 'valibot';
import { GraphServiceBase } from './ServiceBase';
import { graphGroupSchema } from './schemas';

export type GraphGroup = v.InferOutput<typeof graphGroupSchema>;

export class GroupService extends GraphServiceBase {
  /** With `allGroups`, every group the person belongs to, through nested groups too; all pages. */
  getMyGroupsAsync(selectFilter: string, allGroups = true): Promise<{ value: GraphGroup[] }> {
    const path = allGroups ? '/me/transitiveMemberOf' : '/me/memberOf';
    return this.allPagesAsync(`GET ${path.slice(1)}`, path, graphGroupSchema, selectFilter);
  }
}
