import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { VoiceprintRef } from '../session/user_settings_records.ts';
import { IntegrationInfo } from '../upload/integration_records.ts';
import { stepValue } from './step_value.ts';

const onboardingMessageCodec = recordCodec('OnboardingMessage', {
  msgName: text('msg_name'),
  step: text('step'),
  text: text('text'),
  role: text('role'),
});

/** One text of the onboarding conversation, looked up by its name. */
export class OnboardingMessage extends record(onboardingMessageCodec) {}

const onboardingStepCodec = recordCodec('OnboardingStep', {
  key: text('key'),
  status: text('status'),
  value: stepValue('value'),
});

/** The state of one onboarding step, with the answer stored for it. */
export class OnboardingStep extends record(onboardingStepCodec) {}

const onboardingConfigCodec = recordCodec('OnboardingConfig', {
  currentStep: text('current_step'),
  isNewUser: bool('is_new_user'),
  messages: nestedList('messages', OnboardingMessage.fromJson),
  steps: nestedList('steps', OnboardingStep.fromJson),
});

/** Where the user is in the onboarding conversation; no current step means it is finished. */
export class OnboardingConfig extends record(onboardingConfigCodec) {}

const onboardingConfigResponseCodec = recordCodec('OnboardingConfigResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', OnboardingConfig.fromJson),
});

/** Envelope of GET /users/onboarding/config. */
export class OnboardingConfigResponse extends record(onboardingConfigResponseCodec) {}

const voiceprintResultCodec = recordCodec('VoiceprintResult', {
  voiceprintId: text('voiceprint_id'),
  file: nested('file', VoiceprintRef.fromJson),
  success: bool('success'),
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

/** The result of a voiceprint enrolment. */
export class VoiceprintResult extends record(voiceprintResultCodec) {}

const voiceprintResponseCodec = recordCodec('VoiceprintResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', VoiceprintResult.fromJson),
});

/** Envelope of POST /users/voiceprint/audio. */
export class VoiceprintResponse extends record(voiceprintResponseCodec) {}

const customAvatarResultCodec = recordCodec('CustomAvatarResult', {
  success: bool('success'),
  avatarObjectKey: text('avatar_object_key'),
  style: text('style'),
  failedReason: text('failed_reason'),
});

/** The result of creating an avatar from a picture; applied only on success. */
export class CustomAvatarResult extends record(customAvatarResultCodec) {}

const customAvatarResponseCodec = recordCodec('CustomAvatarResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', CustomAvatarResult.fromJson),
});

/** Envelope of POST /users/avatar/custom. */
export class CustomAvatarResponse extends record(customAvatarResponseCodec) {}

const integrationResponseCodec = recordCodec('IntegrationResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', IntegrationInfo.fromJson),
});

/** Envelope of connecting an integration to the camera. */
export class IntegrationResponse extends record(integrationResponseCodec) {}
