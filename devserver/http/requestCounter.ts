import type { Clock } from '../clock';
import type { ResourceName } from '../identity/resources';

export interface GrantRecord {
  resource: ResourceName;
  at: number;
}

/** What the app asked for since the last reset, for tests that prove a call was (not) made. */
export class RequestCounter {
  private counts = new Map<string, number>();
  private grants: GrantRecord[] = [];

  constructor(private readonly clock: Clock) {}

  count(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  countGrant(resource: ResourceName): void {
    this.count(`POST /oidc/token ${resource}`);
    this.grants.push({ resource, at: this.clock() });
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  grantLog(): GrantRecord[] {
    return this.grants.map((grant) => ({ ...grant }));
  }

  reset(): void {
    this.counts.clear();
    this.grants = [];
  }
}
