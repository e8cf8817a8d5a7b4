import { defineWireEnum } from '../json/index.ts';

export const UserRole = defineWireEnum('UserRole', {
  unknown: 'unknown',
  normal: 'normal',
  dogfood: 'dogfood',
  reviewer: 'reviewer',
  betaTester: 'beta_tester',
});
export type UserRole = (typeof UserRole.members)[number];

export const UserGender = defineWireEnum('UserGender', {
  preferNotToSay: 0,
  male: 1,
  female: 2,
  nonBinary: 3,
});
export type UserGender = (typeof UserGender.members)[number];

/** The role with that wire text; unknown for nothing or an unmatched text. */
export function userRoleFromWire(wire: string | null | undefined): UserRole {
  return UserRole.fromWire(wire) ?? 'unknown';
}

/** The gender with that number; null for nothing or an unmatched number. */
export function userGenderFromValue(value: number | null | undefined): UserGender | null {
  return UserGender.fromWire(value);
}
