import type { AccountSettingsPort } from './device_controller_deps.ts';

/** An account whose data control is all off and which refuses every write; for tests. */
export function accountAllOff(): AccountSettingsPort {
  return {
    dataControl: () => ({
      allowUpload: false,
      autoUpload: false,
      proactiveMode: false,
      circularStorage: null,
    }),
    privacyLightSwitch: () => false,
    updateAutoUpload: async () => false,
    isAutoUploadMigrated: () => false,
    markAutoUploadMigrated: () => {},
  };
}
