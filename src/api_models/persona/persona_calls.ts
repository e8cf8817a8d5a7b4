import { type CloudCall, envelopeParser } from '../cloud_call/index.ts';
import {
  AvatarGenerationResponse,
  LikenessTaskResponse,
  TaskStatusResponse,
} from './persona_records.ts';

/** One poll of the avatar task; each poll cancels the one still running. */
export function avatarTaskCall(taskId: string): CloudCall<TaskStatusResponse> {
  return {
    method: 'get',
    path: `/users/avatar/${encodeURIComponent(taskId)}`,
    ...(taskId === '' ? {} : { query: { task_id: taskId } }),
    cancellable: true,
    parser: envelopeParser(TaskStatusResponse.fromJson),
  };
}

export function latestAvatarCall(): CloudCall<AvatarGenerationResponse> {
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
