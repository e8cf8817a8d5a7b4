import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { avatarStatusOf, offeredAvatarImages } from './avatar_status.ts';
import { fetchAvatarStatus, selfieCall } from './persona_calls.ts';
import { avatarGenerationBody } from './persona_fixtures.ts';
import {
  AvatarGenerationResponse,
  LikenessTaskResponse,
  TaskStatusResponse,
} from './persona_records.ts';

describe('avatar generation', () => {
  test.each([
    ['generated', 'generated'],
    ['applied', 'confirmed'],
    ['created', 'none'],
    ['failed', 'none'],
    ['queued', 'generating'],
    [null, 'none'],
  ])('status %s gives %s', (status, expected) => {
    const response = AvatarGenerationResponse.fromJson(avatarGenerationBody({ status }));
    expect(avatarStatusOf(false, response.data)).toBe(expected);
  });

  test('no data gives none and a failed call gives error', () => {
    expect(avatarStatusOf(false, AvatarGenerationResponse.fromJson({ code: 0 }).data)).toBe('none');
    expect(avatarStatusOf(true, null)).toBe('error');
  });

  test('images are offered only when generated and not empty', () => {
    const full = AvatarGenerationResponse.fromJson(avatarGenerationBody()).data;
    expect(offeredAvatarImages('generated', full)?.taskId).toBe('av-42');
    expect(Object.keys(offeredAvatarImages('generated', full)?.images ?? {})).toEqual([
      'pixar',
      'anime',
    ]);
    const empty = AvatarGenerationResponse.fromJson(
      avatarGenerationBody({ avatar_image_urls: {} }),
    ).data;
    expect(avatarStatusOf(false, empty)).toBe('generated');
    expect(offeredAvatarImages('generated', empty)).toBeNull();
    expect(offeredAvatarImages('confirmed', full)).toBeNull();
  });

  test.each([[{ pixar: null }], [{ pixar: 3 }], [['https://x']]])(
    'an image map %j fails the envelope',
    (avatarImageUrls) => {
      expect(() =>
        AvatarGenerationResponse.fromJson(
          avatarGenerationBody({ avatar_image_urls: avatarImageUrls }),
        ),
      ).toThrow(JsonParseError);
    },
  );

  test('the map round-trips as held, in envelope order detail first', () => {
    const body = avatarGenerationBody();
    expect(AvatarGenerationResponse.fromJson(body).toJson()).toEqual(body);
  });

  test('an empty task id polls without the query', () => {
    expect(fetchAvatarStatus('')).toMatchObject({ path: '/users/avatar/' });
    expect(fetchAvatarStatus('')).not.toHaveProperty('query');
    expect(fetchAvatarStatus('av-42').query).toEqual({ task_id: 'av-42' });
    expect(Object.keys(TaskStatusResponse.fromJson({}).toJson())).toEqual([
      'detail',
      'code',
      'data',
    ]);
  });
});

describe('likeness selfie', () => {
  test('the selfie goes as raw JPEG bytes, named by the calling screen', () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const call = selfieCall(bytes, 'onboarding');
    expect(call).toMatchObject({
      data: bytes,
      query: { via: 'onboarding' },
      headers: { 'Content-Type': 'image/jpeg' },
    });
    expect(Object.keys(LikenessTaskResponse.fromJson({}).toJson())).toEqual([
      'code',
      'detail',
      'data',
    ]);
  });
});
