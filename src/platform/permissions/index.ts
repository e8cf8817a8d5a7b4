export { BrowserRuntimePermissions } from './browser_runtime_permissions.ts';
export { HostRuntimePermissions } from './host_runtime_permissions.ts';
export { MemoryRuntimePermissions } from './memory_runtime_permissions.ts';
export {
  permissionsChannel,
  type RuntimePermission,
  type RuntimePermissions,
  runtimePermissionNames,
  type SettingsPage,
  settingsPageNames,
} from './runtime_permissions.ts';
