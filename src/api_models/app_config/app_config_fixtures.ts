/*
 * Supplies complete sample JSON for the configuration and for one notice, in the server's key
 * names. Each call builds fresh objects, so a test may change its copy without touching another's.
 */
import type { JsonMap } from '../json/index.ts';

/**
 * Overrides replace whole top-level sections and are not merged deeper: passing `for_you_config`
 * with an empty `filters` drops both sample filters. Some leaves are null on purpose, such as the
 * icons of 'vlogs', and the tests' icon count of 2 depends on that.
 */
export function appConfigJson(overrides: JsonMap = {}): JsonMap {
  return {
    banner: { level: 'info', text: 'New styles are here' },
    theme: { logo_with_text: 'https://cdn.example.test/logo.png', page_main_image: null },
    for_you_config: {
      filters: [
        {
          name: 'all',
          text_view: 'All',
          icons: {
            normal: 'https://cdn.example.test/all.png',
            switched: 'https://cdn.example.test/all-on.png',
          },
        },
        { name: 'vlogs', text_view: 'Vlogs', icons: null },
      ],
    },
    voice_config: {
      voices: [
        {
          voice_id: 'v-1',
          model: 'warm-2',
          avatar_url: 'https://cdn.example.test/v-1.png',
          sample_audio_url: 'https://cdn.example.test/v-1.mp3',
          name: 'Ava',
          description: 'Warm and calm',
        },
      ],
    },
    community_config: {
      communities: [
        {
          name: 'discord',
          image_url: null,
          title: 'Join us',
          content: 'Talk to other owners',
          link_url: 'https://discord.example.test/quarn',
        },
        {
          name: 'wechat',
          image_url: 'https://cdn.example.test/qr.png',
          title: null,
          content: null,
          link_url: null,
        },
      ],
    },
    biometric_config: { voiceprint_sentence: 'The quick brown fox jumps over the lazy dog' },
    ...overrides,
  };
}

/**
 * The key order matters, since a test compares it with the order the record writes. Overriding an
 * existing key keeps its place, because a spread assigns to the key already there.
 */
export function noticeJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'sn-3',
    title: 'Update available',
    content: 'Your camera can do more after this update.',
    content_align: 'left',
    img_url: 'https://cdn.example.test/sn-3.png',
    primary_btn: { color: '#000000', title: 'Update', action_url: 'quarn://device/firmware' },
    secondary_btn: { color: '#FFFFFF', title: 'Later', action_url: null },
    ...overrides,
  };
}
