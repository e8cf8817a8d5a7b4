import {
  bool,
  custom,
  type JsonMap,
  nested,
  ownValue,
  record,
  recordCodec,
  text,
  toInt,
  toText,
  withDefault,
} from '../json/index.ts';
import { UserGender, UserRole, userGenderFromValue, userRoleFromWire } from './user_enums.ts';
import { FeatureFlags, VoiceprintRef } from './user_settings_records.ts';

/** map["region"], or map["country"] when "region" is absent or none. */
function regionOrCountry(map: JsonMap): unknown {
  const region = ownValue(map, 'region');
  return region === null || region === undefined ? ownValue(map, 'country') : region;
}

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
    const given = regionOrCountry(source);
    if (given === null || given === undefined) return null;
    return toText(given, value === null || value === undefined ? 'UserProfile.country' : where);
  }),
  phoneLinked: bool('phone_linked'),
  lastName: text('last_name'),
  gender: custom<UserGender | null>(
    'gender',
    null,
    (value, where) =>
      value === null || value === undefined ? null : userGenderFromValue(toInt(value, where)),
    (value) => (value === null ? null : UserGender.wire(value)),
  ),
  birthday: text('birthday'),
  role: custom<UserRole>(
    'role',
    'unknown',
    (value, where) =>
      userRoleFromWire(value === null || value === undefined ? null : toText(value, where)),
    (value) => UserRole.wire(value),
  ),
  featureFlags: nested('feature_flags', FeatureFlags.fromJson),
});

/** The signed-in user. */
export class UserProfile extends record(codec) {
  declare static readonly fromJson: (json: unknown) => UserProfile;

  /** The twenty keys, then "country" holding the region. */
  override toJson(): JsonMap {
    return { ...codec.write(this), country: this.region };
  }
}
