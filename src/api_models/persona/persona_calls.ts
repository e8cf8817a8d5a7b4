import {
  type CloudCall,
  envelopeParser,
  noToast,
  plainEnvelopeParser,
} from '../cloud_call/index.ts';
import type { JsonMap } from '../json/index.ts';
import { AvatarUploadResponse } from '../upload/avatar_upload_records.ts';
import {
  AvatarGenerationResponse,
  LikenessTaskResponse,
  TaskStatusResponse,
} from './persona_records.ts';

/** One poll of the avatar task; each poll cancels the one still running. */
export function fetchAvatarStatus(taskId: string): CloudCall<TaskStatusResponse> {
  return {
    method: 'get',
    path: `/users/avatar/${encodeURIComponent(taskId)}`,
    ...(taskId === '' ? {} : { query: { task_id: taskId } }),
    cancellable: true,
    parser: envelopeParser(TaskStatusResponse.fromJson),
  };
}

export function fetchLatestAvatar(): CloudCall<AvatarGenerationResponse> {
  return {
    method: 'get',
    path: '/users/avatar/latest',
    parser: envelopeParser(AvatarGenerationResponse.fromJson),
  };
}

/** POST /users/avatar/image with the selfie's JPEG bytes. */
export function selfieCall(
  jpeg: Uint8Array,
  via: 'onboarding' | 'app_config',
): CloudCall<LikenessTaskResponse> {
  return {
    method: 'post',
    path: '/users/avatar/image',
    query: { via },
    headers: { 'Content-Type': 'image/jpeg' },
    data: jpeg,
    parser: envelopeParser(LikenessTaskResponse.fromJson),
  };
}

/** POST /users/avatar/{task_id}/apply: the chosen style becomes the user's avatar. */
export function applyAvatarTask(taskId: string, style: string): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: `/users/avatar/${encodeURIComponent(taskId)}/apply`,
    body: { style },
    parser: plainEnvelopeParser,
  };
}

/** POST /users/avatar/{task_id}/cancel: the generated set, or the likeness task, is dropped. */
export function cancelAvatarTask(taskId: string): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: `/users/avatar/${encodeURIComponent(taskId)}/cancel`,
    parser: plainEnvelopeParser,
  };
}

/** What POST /users/avatar announces of a likeness video. */
export interface LikenessVideoFacts {
  readonly durationMs: number;
  readonly fileName: string;
  readonly md5: string;
  readonly recordMode: 1 | 2;
  readonly createdAt: number;
  readonly contentType: string;
  readonly tz: string;
}

/** POST /users/avatar: announces the video and answers its task and upload target. */
export function avatarUploadCall(
  facts: LikenessVideoFacts,
  trackingQuery: Readonly<Record<string, unknown>>,
): CloudCall<AvatarUploadResponse> {
  return {
    method: 'post',
    path: '/users/avatar',
    query: trackingQuery,
    body: {
      duration: facts.durationMs,
      file_name: facts.fileName,
      file_md5: facts.md5,
      file_type: 2,
      record_mode: facts.recordMode,
      created_at: facts.createdAt,
      content_type: facts.contentType,
      tz: facts.tz,
    },
    extra: noToast,
    parser: envelopeParser(AvatarUploadResponse.fromJson),
  };
}
