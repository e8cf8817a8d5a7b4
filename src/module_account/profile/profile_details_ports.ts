import { openLikenessSheet } from './open_likeness_sheet.tsx';
import type { ProfileDetailsPorts } from './profile_details.tsx';

/** The persona features the profile details open: the likeness sheet here, the rest the app's. */
export function profileDetailsPorts(
  services: Pick<ProfileDetailsPorts, 'clipFiles' | 'openVoiceprint'>,
): ProfileDetailsPorts {
  return {
    openLikeness: () => openLikenessSheet(null),
    clipFiles: () => services.clipFiles(),
    openVoiceprint: (clip) => services.openVoiceprint(clip),
  };
}
