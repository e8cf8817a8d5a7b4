import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { AssistantVoice, CommunityLink } from '../persona/persona_records.ts';

const appBannerCodec = recordCodec('AppBanner', {
  level: text('level'),
  text: text('text'),
});

/** A banner message; its level is passed through uninterpreted. */
export class AppBanner extends record(appBannerCodec) {}

const appThemeConfigCodec = recordCodec('AppThemeConfig', {
  logoWithText: text('logo_with_text'),
  pageMainImage: text('page_main_image'),
});

/** Theme images. */
export class AppThemeConfig extends record(appThemeConfigCodec) {}

const forYouFilterIconsCodec = recordCodec('ForYouFilterIcons', {
  normal: text('normal'),
  switched: text('switched'),
});

/** The two icon images of a filter chip. */
export class ForYouFilterIcons extends record(forYouFilterIconsCodec) {}

const forYouFilterCodec = recordCodec('ForYouFilter', {
  name: text('name'),
  textView: text('text_view'),
  icons: nested('icons', ForYouFilterIcons.fromJson),
});

/** One filter chip of the "for you" feed. */
export class ForYouFilter extends record(forYouFilterCodec) {}

const forYouConfigCodec = recordCodec('ForYouConfig', {
  filters: nestedList('filters', ForYouFilter.fromJson),
});

/** The filters of the "for you" feed; the first is the default selection. */
export class ForYouConfig extends record(forYouConfigCodec) {}

const voiceConfigCodec = recordCodec('VoiceConfig', {
  voices: nestedList('voices', AssistantVoice.fromJson),
});

/** The assistant voices the user can choose. */
export class VoiceConfig extends record(voiceConfigCodec) {}

const communityConfigCodec = recordCodec('CommunityConfig', {
  communities: nestedList('communities', CommunityLink.fromJson),
});

/** Links to the user communities. */
export class CommunityConfig extends record(communityConfigCodec) {}

const biometricConfigCodec = recordCodec('BiometricConfig', {
  voiceprintSentence: text('voiceprint_sentence'),
});

/** Text of the biometric enrolment. */
export class BiometricConfig extends record(biometricConfigCodec) {}

const appConfigCodec = recordCodec('AppConfig', {
  banner: nested('banner', AppBanner.fromJson),
  theme: nested('theme', AppThemeConfig.fromJson),
  forYouConfig: nested('for_you_config', ForYouConfig.fromJson),
  voiceConfig: nested('voice_config', VoiceConfig.fromJson),
  communityConfig: nested('community_config', CommunityConfig.fromJson),
  biometricConfig: nested('biometric_config', BiometricConfig.fromJson),
});

/** The server-driven configuration of the app. */
export class AppConfig extends record(appConfigCodec) {}

const appConfigResponseCodec = recordCodec('AppConfigResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', AppConfig.fromJson),
});

/** Envelope of the app configuration calls; also what is stored under "app_config". */
export class AppConfigResponse extends record(appConfigResponseCodec) {}
