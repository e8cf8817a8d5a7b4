import {
  type CloudCall,
  envelopeParser,
  noToast,
  payloadParser,
  plainEnvelopeParser,
} from '../cloud_call/index.ts';
import type { JsonMap } from '../json/index.ts';
import { UserProfile } from '../session/user_profile.ts';
import {
  CustomAvatarResponse,
  IntegrationResponse,
  OnboardingConfigResponse,
  VoiceprintResponse,
} from './onboarding_records.ts';

export function onboardingConfigCall(): CloudCall<OnboardingConfigResponse> {
  return {
    method: 'get',
    path: '/users/onboarding/config',
    retries: 3,
    parser: envelopeParser(OnboardingConfigResponse.fromJson),
  };
}

export function onboardingStepCall(step: string, action: 'confirm' | 'skip'): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: `/users/onboarding/steps/${encodeURIComponent(step)}/submit`,
    body: { action },
    extra: noToast,
    retries: 0,
    parser: plainEnvelopeParser,
  };
}

/** PUT /auth/user: the profile fields go as a multipart form the caller builds; the user comes back. */
export function profileUpdateCall(): CloudCall<UserProfile> {
  return { method: 'put', path: '/auth/user', parser: payloadParser(UserProfile.fromJson) };
}

/** The camera's identity headers, from the paired camera's device information. */
export interface CameraIdentityHeaders {
  readonly sn: string;
  readonly timestamp: string;
  readonly signature: string;
  readonly version: string;
}

/** POST /users/voiceprint/audio with the recording as raw 16-bit PCM. */
export function voiceprintCall(
  pcm: Uint8Array,
  language: string,
  camera: CameraIdentityHeaders,
): CloudCall<VoiceprintResponse> {
  return {
    method: 'post',
    path: '/users/voiceprint/audio',
    data: pcm,
    headers: {
      'Content-Type': 'audio/l16',
      'x-device-language': language,
      'x-quarn-sn': camera.sn,
      'x-quarn-timestamp': camera.timestamp,
      'x-quarn-signature': camera.signature,
      'x-quarn-version': camera.version,
    },
    retries: 0,
    parser: envelopeParser(VoiceprintResponse.fromJson),
  };
}

export function uploadCustomAvatar(pngBase64: string): CloudCall<CustomAvatarResponse> {
  return {
    method: 'post',
    path: '/users/avatar/custom',
    body: { content_type: 'image/png', image_base64: pngBase64 },
    retries: 0,
    parser: envelopeParser(CustomAvatarResponse.fromJson),
  };
}

export function connectDeviceCall(integrationId: string): CloudCall<IntegrationResponse> {
  return {
    method: 'post',
    path: `/integrations/${encodeURIComponent(integrationId)}/connect_device`,
    extra: noToast,
    retries: 0,
    parser: envelopeParser(IntegrationResponse.fromJson),
  };
}
