import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { AssistantVoice, CommunityLink } from '../persona/persona_records.ts';

const appBannerCodec = recordCodec('AppBanner', {
  level: text('level'),
  text: text('text'),
});

export type AppBannerFields = FieldsInit<typeof appBannerCodec.fields>;

/** A banner message; its level is passed through uninterpreted. */
export class AppBanner {
  declare readonly level: string | null;
  declare readonly text: string | null;

  constructor(fields: AppBannerFields = {}) {
    appBannerCodec.init(this, fields);
  }

  static fromJson(json: unknown): AppBanner {
    return new AppBanner(appBannerCodec.read(json));
  }

  toJson(): JsonMap {
    return appBannerCodec.write(this);
  }
}

const appThemeConfigCodec = recordCodec('AppThemeConfig', {
  logoWithText: text('logo_with_text'),
  pageMainImage: text('page_main_image'),
});

export type AppThemeConfigFields = FieldsInit<typeof appThemeConfigCodec.fields>;

/** Theme images. */
export class AppThemeConfig {
  declare readonly logoWithText: string | null;
  declare readonly pageMainImage: string | null;

  constructor(fields: AppThemeConfigFields = {}) {
    appThemeConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): AppThemeConfig {
    return new AppThemeConfig(appThemeConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return appThemeConfigCodec.write(this);
  }
}

const forYouFilterIconsCodec = recordCodec('ForYouFilterIcons', {
  normal: text('normal'),
  switched: text('switched'),
});

export type ForYouFilterIconsFields = FieldsInit<typeof forYouFilterIconsCodec.fields>;

/** The two icon images of a filter chip. */
export class ForYouFilterIcons {
  declare readonly normal: string | null;
  declare readonly switched: string | null;

  constructor(fields: ForYouFilterIconsFields = {}) {
    forYouFilterIconsCodec.init(this, fields);
  }

  static fromJson(json: unknown): ForYouFilterIcons {
    return new ForYouFilterIcons(forYouFilterIconsCodec.read(json));
  }

  toJson(): JsonMap {
    return forYouFilterIconsCodec.write(this);
  }
}

const forYouFilterCodec = recordCodec('ForYouFilter', {
  name: text('name'),
  textView: text('text_view'),
  icons: nested('icons', ForYouFilterIcons.fromJson),
});

export type ForYouFilterFields = FieldsInit<typeof forYouFilterCodec.fields>;

/** One filter chip of the "for you" feed. */
export class ForYouFilter {
  declare readonly name: string | null;
  declare readonly textView: string | null;
  declare readonly icons: ForYouFilterIcons | null;

  constructor(fields: ForYouFilterFields = {}) {
    forYouFilterCodec.init(this, fields);
  }

  static fromJson(json: unknown): ForYouFilter {
    return new ForYouFilter(forYouFilterCodec.read(json));
  }

  toJson(): JsonMap {
    return forYouFilterCodec.write(this);
  }
}

const forYouConfigCodec = recordCodec('ForYouConfig', {
  filters: nestedList('filters', ForYouFilter.fromJson),
});

export type ForYouConfigFields = FieldsInit<typeof forYouConfigCodec.fields>;

/** The filters of the "for you" feed; the first is the default selection. */
export class ForYouConfig {
  declare readonly filters: ForYouFilter[] | null;

  constructor(fields: ForYouConfigFields = {}) {
    forYouConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): ForYouConfig {
    return new ForYouConfig(forYouConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return forYouConfigCodec.write(this);
  }
}

const voiceConfigCodec = recordCodec('VoiceConfig', {
  voices: nestedList('voices', AssistantVoice.fromJson),
});

export type VoiceConfigFields = FieldsInit<typeof voiceConfigCodec.fields>;

/** The assistant voices the user can choose. */
export class VoiceConfig {
  declare readonly voices: AssistantVoice[] | null;

  constructor(fields: VoiceConfigFields = {}) {
    voiceConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): VoiceConfig {
    return new VoiceConfig(voiceConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return voiceConfigCodec.write(this);
  }
}

const communityConfigCodec = recordCodec('CommunityConfig', {
  communities: nestedList('communities', CommunityLink.fromJson),
});

export type CommunityConfigFields = FieldsInit<typeof communityConfigCodec.fields>;

/** Links to the user communities. */
export class CommunityConfig {
  declare readonly communities: CommunityLink[] | null;

  constructor(fields: CommunityConfigFields = {}) {
    communityConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): CommunityConfig {
    return new CommunityConfig(communityConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return communityConfigCodec.write(this);
  }
}

const biometricConfigCodec = recordCodec('BiometricConfig', {
  voiceprintSentence: text('voiceprint_sentence'),
});

export type BiometricConfigFields = FieldsInit<typeof biometricConfigCodec.fields>;

/** Text of the biometric enrolment. */
export class BiometricConfig {
  declare readonly voiceprintSentence: string | null;

  constructor(fields: BiometricConfigFields = {}) {
    biometricConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): BiometricConfig {
    return new BiometricConfig(biometricConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return biometricConfigCodec.write(this);
  }
}

const appConfigCodec = recordCodec('AppConfig', {
  banner: nested('banner', AppBanner.fromJson),
  theme: nested('theme', AppThemeConfig.fromJson),
  forYouConfig: nested('for_you_config', ForYouConfig.fromJson),
  voiceConfig: nested('voice_config', VoiceConfig.fromJson),
  communityConfig: nested('community_config', CommunityConfig.fromJson),
  biometricConfig: nested('biometric_config', BiometricConfig.fromJson),
});

export type AppConfigFields = FieldsInit<typeof appConfigCodec.fields>;

/** The server-driven configuration of the app. */
export class AppConfig {
  declare readonly banner: AppBanner | null;
  declare readonly theme: AppThemeConfig | null;
  declare readonly forYouConfig: ForYouConfig | null;
  declare readonly voiceConfig: VoiceConfig | null;
  declare readonly communityConfig: CommunityConfig | null;
  declare readonly biometricConfig: BiometricConfig | null;

  constructor(fields: AppConfigFields = {}) {
    appConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): AppConfig {
    return new AppConfig(appConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return appConfigCodec.write(this);
  }
}

const appConfigResponseCodec = recordCodec('AppConfigResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', AppConfig.fromJson),
});

export type AppConfigResponseFields = FieldsInit<typeof appConfigResponseCodec.fields>;

/** Envelope of the app configuration calls; also what is stored under "app_config". */
export class AppConfigResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: AppConfig | null;

  constructor(fields: AppConfigResponseFields = {}) {
    appConfigResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): AppConfigResponse {
    return new AppConfigResponse(appConfigResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return appConfigResponseCodec.write(this);
  }
}
