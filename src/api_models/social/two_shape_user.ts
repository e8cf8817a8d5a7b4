import { custom, type Field, type JsonMap } from '../json/index.ts';
import { SocialUser } from './social_records.ts';

// Some answers nest the user under "user", others put the user's keys at the top level. A
// present "user" key, even null, means the nested shape.
const isNested = (source: JsonMap): boolean => Object.hasOwn(source, 'user');

/** The user of either shape; written as a nested object. */
export const nestedOrFlatUser = (key: string) =>
  custom<SocialUser | null>(
    key,
    null,
    (value, _where, source) => {
      if (!isNested(source)) return SocialUser.fromJson(source);
      return value === null || value === undefined ? null : SocialUser.fromJson(value);
    },
    (user) => user?.toJson() ?? null,
  );

/** A key read only in the nested shape; the flat shape leaves it null. */
export function withinNested<T>(field: Field<T | null>): Field<T | null> {
  return {
    ...field,
    read: (value, where, source) => (isNested(source) ? field.read(value, where, source) : null),
  };
}
