import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { VoiceprintRef } from '../session/user_settings_records.ts';
import { IntegrationInfo } from '../upload/integration_records.ts';
import { stepValue } from './step_value.ts';

const onboardingMessageCodec = recordCodec('OnboardingMessage', {
  msgName: text('msg_name'),
  step: text('step'),
  text: text('text'),
  role: text('role'),
});

export type OnboardingMessageFields = FieldsInit<typeof onboardingMessageCodec.fields>;

/** One text of the onboarding conversation, looked up by its name. */
export class OnboardingMessage {
  declare readonly msgName: string | null;
  declare readonly step: string | null;
  declare readonly text: string | null;
  declare readonly role: string | null;

  constructor(fields: OnboardingMessageFields = {}) {
    onboardingMessageCodec.init(this, fields);
  }

  static fromJson(json: unknown): OnboardingMessage {
    return new OnboardingMessage(onboardingMessageCodec.read(json));
  }

  toJson(): JsonMap {
    return onboardingMessageCodec.write(this);
  }
}

const onboardingStepCodec = recordCodec('OnboardingStep', {
  key: text('key'),
  status: text('status'),
  value: stepValue('value'),
});

export type OnboardingStepFields = FieldsInit<typeof onboardingStepCodec.fields>;

/** The state of one onboarding step, with the answer stored for it. */
export class OnboardingStep {
  declare readonly key: string | null;
  declare readonly status: string | null;
  declare readonly value: JsonMap | null;

  constructor(fields: OnboardingStepFields = {}) {
    onboardingStepCodec.init(this, fields);
  }

  static fromJson(json: unknown): OnboardingStep {
    return new OnboardingStep(onboardingStepCodec.read(json));
  }

  toJson(): JsonMap {
    return onboardingStepCodec.write(this);
  }
}

const onboardingConfigCodec = recordCodec('OnboardingConfig', {
  currentStep: text('current_step'),
  isNewUser: bool('is_new_user'),
  messages: nestedList('messages', OnboardingMessage.fromJson),
  steps: nestedList('steps', OnboardingStep.fromJson),
});

export type OnboardingConfigFields = FieldsInit<typeof onboardingConfigCodec.fields>;

/** Where the user is in the onboarding conversation; no current step means it is finished. */
export class OnboardingConfig {
  declare readonly currentStep: string | null;
  declare readonly isNewUser: boolean | null;
  declare readonly messages: OnboardingMessage[] | null;
  declare readonly steps: OnboardingStep[] | null;

  constructor(fields: OnboardingConfigFields = {}) {
    onboardingConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): OnboardingConfig {
    return new OnboardingConfig(onboardingConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return onboardingConfigCodec.write(this);
  }
}

const onboardingConfigResponseCodec = recordCodec('OnboardingConfigResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', OnboardingConfig.fromJson),
});

export type OnboardingConfigResponseFields = FieldsInit<
  typeof onboardingConfigResponseCodec.fields
>;

/** Envelope of GET /users/onboarding/config. */
export class OnboardingConfigResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: OnboardingConfig | null;

  constructor(fields: OnboardingConfigResponseFields = {}) {
    onboardingConfigResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): OnboardingConfigResponse {
    return new OnboardingConfigResponse(onboardingConfigResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return onboardingConfigResponseCodec.write(this);
  }
}

const voiceprintResultCodec = recordCodec('VoiceprintResult', {
  voiceprintId: text('voiceprint_id'),
  file: nested('file', VoiceprintRef.fromJson),
  success: bool('success'),
  status: text('status'),
  failedReason: text('failed_reason'),
  description: text('description'),
});

export type VoiceprintResultFields = FieldsInit<typeof voiceprintResultCodec.fields>;

/** The result of a voiceprint enrolment. */
export class VoiceprintResult {
  declare readonly voiceprintId: string | null;
  declare readonly file: VoiceprintRef | null;
  declare readonly success: boolean | null;
  declare readonly status: string | null;
  declare readonly failedReason: string | null;
  declare readonly description: string | null;

  constructor(fields: VoiceprintResultFields = {}) {
    voiceprintResultCodec.init(this, fields);
  }

  static fromJson(json: unknown): VoiceprintResult {
    return new VoiceprintResult(voiceprintResultCodec.read(json));
  }

  toJson(): JsonMap {
    return voiceprintResultCodec.write(this);
  }
}

const voiceprintResponseCodec = recordCodec('VoiceprintResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', VoiceprintResult.fromJson),
});

export type VoiceprintResponseFields = FieldsInit<typeof voiceprintResponseCodec.fields>;

/** Envelope of POST /users/voiceprint/audio. */
export class VoiceprintResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: VoiceprintResult | null;

  constructor(fields: VoiceprintResponseFields = {}) {
    voiceprintResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): VoiceprintResponse {
    return new VoiceprintResponse(voiceprintResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return voiceprintResponseCodec.write(this);
  }
}

const customAvatarResultCodec = recordCodec('CustomAvatarResult', {
  success: bool('success'),
  avatarObjectKey: text('avatar_object_key'),
  style: text('style'),
  failedReason: text('failed_reason'),
});

export type CustomAvatarResultFields = FieldsInit<typeof customAvatarResultCodec.fields>;

/** The result of creating an avatar from a picture; applied only on success. */
export class CustomAvatarResult {
  declare readonly success: boolean | null;
  declare readonly avatarObjectKey: string | null;
  declare readonly style: string | null;
  declare readonly failedReason: string | null;

  constructor(fields: CustomAvatarResultFields = {}) {
    customAvatarResultCodec.init(this, fields);
  }

  static fromJson(json: unknown): CustomAvatarResult {
    return new CustomAvatarResult(customAvatarResultCodec.read(json));
  }

  toJson(): JsonMap {
    return customAvatarResultCodec.write(this);
  }
}

const customAvatarResponseCodec = recordCodec('CustomAvatarResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', CustomAvatarResult.fromJson),
});

export type CustomAvatarResponseFields = FieldsInit<typeof customAvatarResponseCodec.fields>;

/** Envelope of POST /users/avatar/custom. */
export class CustomAvatarResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: CustomAvatarResult | null;

  constructor(fields: CustomAvatarResponseFields = {}) {
    customAvatarResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): CustomAvatarResponse {
    return new CustomAvatarResponse(customAvatarResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return customAvatarResponseCodec.write(this);
  }
}

const integrationResponseCodec = recordCodec('IntegrationResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', IntegrationInfo.fromJson),
});

export type IntegrationResponseFields = FieldsInit<typeof integrationResponseCodec.fields>;

/** Envelope of connecting an integration to the camera. */
export class IntegrationResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: IntegrationInfo | null;

  constructor(fields: IntegrationResponseFields = {}) {
    integrationResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): IntegrationResponse {
    return new IntegrationResponse(integrationResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return integrationResponseCodec.write(this);
  }
}
