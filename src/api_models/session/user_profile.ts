import {
  bool,
  custom,
  type FieldsInit,
  type JsonMap,
  nested,
  numberEnum,
  ownValue,
  recordCodec,
  text,
  textEnum,
  toText,
  withDefault,
} from '../json/index.ts';
import { UserGender, UserRole } from './user_enums.ts';
import { FeatureFlags, VoiceprintRef } from './user_settings_records.ts';

const codec = recordCodec('UserProfile', {
  userId: text('user_id'),
  name: text('name'),
  email: text('email'),
  friendCode: text('friend_code'),
  hasUnreadInboxMessages: bool('has_unread_inbox_messages'),
  ageConfirmed: withDefault(bool('age_confirmed'), true),
  hasQuarnDevice: bool('has_quarn_device'),
  hasUnreadDiscoverEntries: bool('has_unread_discover_entries'),
  hasUnreadChatMessages: bool('has_unread_chat_messages'),
  avatarUrl: text('avatar_url'),
  selfieImage: text('selfie_image'),
  voiceprint: nested('voiceprint', VoiceprintRef.fromJson),
  firstName: text('first_name'),
  // Older answers name the region "country".
  region: custom<string | null>('region', null, (value, where, source) => {
    if (value !== null && value !== undefined) return toText(value, where);
    const country = ownValue(source, 'country');
    return country === null || country === undefined
      ? null
      : toText(country, 'UserProfile.country');
  }),
  phoneLinked: bool('phone_linked'),
  lastName: text('last_name'),
  gender: numberEnum('gender', UserGender, { absent: null, unknown: null }),
  birthday: text('birthday'),
  role: withDefault(
    textEnum('role', UserRole, { absent: 'unknown', unknown: 'unknown' }),
    'unknown',
  ),
  featureFlags: nested('feature_flags', FeatureFlags.fromJson),
});

/** The signed-in user. */
export class UserProfile {
  declare readonly userId: string | null;
  declare readonly name: string | null;
  declare readonly email: string | null;
  declare readonly friendCode: string | null;
  declare readonly hasUnreadInboxMessages: boolean | null;
  declare readonly ageConfirmed: boolean;
  declare readonly hasQuarnDevice: boolean | null;
  declare readonly hasUnreadDiscoverEntries: boolean | null;
  declare readonly hasUnreadChatMessages: boolean | null;
  declare readonly avatarUrl: string | null;
  declare readonly selfieImage: string | null;
  declare readonly voiceprint: VoiceprintRef | null;
  declare readonly firstName: string | null;
  declare readonly region: string | null;
  declare readonly phoneLinked: boolean | null;
  declare readonly lastName: string | null;
  declare readonly gender: UserGender | null;
  declare readonly birthday: string | null;
  declare readonly role: UserRole;
  declare readonly featureFlags: FeatureFlags | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): UserProfile {
    return new UserProfile(codec.read(json));
  }

  /** The twenty keys, then "country" holding the region. */
  toJson(): JsonMap {
    return { ...codec.write(this), country: this.region };
  }

  /** What the session writes for its user; the same map as `toJson`. */
  toJsonWithCountry(): JsonMap {
    return this.toJson();
  }
}
