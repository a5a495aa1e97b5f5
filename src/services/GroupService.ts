import { GraphServiceBase } from './ServiceBase';

export interface GraphGroup {
  id: string;
  displayName?: string | null;
}

export class GroupService extends GraphServiceBase {
  /** With `allGroups`, every group the person belongs to, through nested groups too; all pages. */
  getMyGroupsAsync(selectFilter: string, allGroups = true): Promise<{ value: GraphGroup[] }> {
    const path = allGroups ? '/me/transitiveMemberOf' : '/me/memberOf';
    return this.allPagesAsync<GraphGroup>(`GET ${path.slice(1)}`, path, selectFilter);
  }
}
