import type { MediaDownloadDeps } from '#camera';
import type { AppCore } from '#module_common';
import { openLikenessSheet } from './open_likeness_sheet.tsx';
import type { ProfileDetailsPorts } from './profile_edit_page.tsx';

/** The persona features the profile details open: the likeness sheet here, the rest the app's. */
export function profileDetailsPorts(
  services: Pick<
    ProfileDetailsPorts,
    'clipFiles' | 'openVoiceprint' | 'camera' | 'loadGlobalConfig'
  > & {
    readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
    /** The phone's files and settings page, taken afresh for each opening. */
    readonly gallery: () => Pick<MediaDownloadDeps, 'files' | 'appSettings'>;
  },
): ProfileDetailsPorts {
  return {
    openLikeness: () => {
      const { files, appSettings } = services.gallery();
      openLikenessSheet(services.core, {
        files,
        openAppSettings: async () => {
          await appSettings.openAppSettings();
        },
      });
    },
    clipFiles: () => services.clipFiles(),
    openVoiceprint: (clip) => services.openVoiceprint(clip),
    camera: () => services.camera(),
    loadGlobalConfig: () => services.loadGlobalConfig(),
  };
}
