import type { JsonMap } from '../json/index.ts';

export function avatarGenerationBody(overrides: JsonMap = {}): JsonMap {
  return {
    detail: 'ok',
    code: 0,
    data: {
      status: 'generated',
      task_id: 'av-42',
      selected_style: 'pixar',
      avatar_image_urls: {
        pixar: 'https://cdn.example.test/av-42/pixar.png',
        anime: 'https://cdn.example.test/av-42/anime.png',
      },
      has_generated: true,
      ...overrides,
    },
  };
}
