/*
 * Maps a gender value to its label, reading the localizations at each call.
 */
import type { UserGender } from '#api_models';
import { currentLocalizations } from '#l10n';

export function genderLabel(gender: UserGender): string {
  const t = currentLocalizations();
  // Typed as a full Record, so a new UserGender value without a label fails to compile.
  const labels: Record<UserGender, string> = {
    preferNotToSay: t.profilePreferNotToSay,
    male: t.genderMale,
    female: t.genderFemale,
    nonBinary: t.genderNonBinary,
  };
  return labels[gender];
}
