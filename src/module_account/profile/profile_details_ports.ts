import type { AppCore } from '#module_common';
import { openLikenessSheet } from './open_likeness_sheet.tsx';
import type { ProfileDetailsPorts } from './profile_details.tsx';

/** The persona features the profile details open: the likeness sheet here, the rest the app's. */
export function profileDetailsPorts(
  services: Pick<ProfileDetailsPorts, 'clipFiles' | 'openVoiceprint' | 'currentDevice'> & {
    readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  },
): ProfileDetailsPorts {
  return {
    openLikeness: () => openLikenessSheet(services.core, null),
    clipFiles: () => services.clipFiles(),
    openVoiceprint: (clip) => services.openVoiceprint(clip),
    currentDevice: () => services.currentDevice(),
  };
}
