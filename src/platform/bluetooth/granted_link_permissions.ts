import type { LinkPermission, LinkPermissions, PermissionStatus } from './bluetooth_permissions.ts';

/** The host's radios need no runtime permission: everything counts as granted. */
export class GrantedLinkPermissions implements LinkPermissions {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(
    permissions: LinkPermission[],
  ): Promise<Partial<Record<LinkPermission, PermissionStatus>>> {
    return Object.fromEntries(permissions.map((p) => [p, 'granted']));
  }
}
