/*
 * Keeps permission statuses in a map and lets a request move them to outcomes prepared in a second
 * map. A status query reads the same map a request writes, so later queries see what the request
 * settled.
 */
import type { LinkPermission, LinkPermissions, PermissionStatus } from './bluetooth_permissions.ts';

/** Permissions for unit tests: the current statuses and what a request turns them into. */
export class MemoryLinkPermissions implements LinkPermissions {
  readonly statuses = new Map<LinkPermission, PermissionStatus>();
  /**
   * Entries are not used up: a repeated request gets the same outcome.
   */
  readonly afterRequest = new Map<LinkPermission, PermissionStatus>();
  readonly requests: LinkPermission[][] = [];

  async status(permission: LinkPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(
    permissions: LinkPermission[],
  ): Promise<Partial<Record<LinkPermission, PermissionStatus>>> {
    this.requests.push(permissions);
    const answer: Partial<Record<LinkPermission, PermissionStatus>> = {};
    for (const p of permissions) {
      // The prepared outcome comes first, then the current status, then granted. A permission with
      // a status but no prepared outcome therefore keeps that status.
      const status = this.afterRequest.get(p) ?? this.statuses.get(p) ?? 'granted';
      this.statuses.set(p, status);
      answer[p] = status;
    }
    return answer;
  }
}
