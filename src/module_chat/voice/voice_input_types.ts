/**
 * Defines the states of a press and the two results that come out of it: VoiceAsrResult for one
 * recognition request and VoiceInputOutcome for the whole press. Each of these names is both a
 * type and an object of constructors, so one import serves for both uses. Fields that do not apply
 * are null and not left out, so a reader can test text or errorKind directly.
 */
export type VoiceInputState =
  'idle' | 'recording' | 'cancelPending' | 'submitting' | 'permissionDenied';

type VoiceInputOutcomeType = 'committed' | 'canceled' | 'tooShort' | 'permissionDenied' | 'error';

export type VoiceAsrErrorType =
  'canceled' | 'chatUnavailable' | 'deviceNotAssociated' | 'network' | 'noSpeech';

/** The result of one press of the talk control, for the composer. */
export interface VoiceInputOutcome {
  readonly type: VoiceInputOutcomeType;
  readonly text: string | null;
  readonly errorKind: VoiceAsrErrorType | null;
  readonly detail: string | null;
}

/**
 * Frozen because one object for each of these types is shared by all presses.
 */
function constant(type: VoiceInputOutcomeType): VoiceInputOutcome {
  return Object.freeze({ type, text: null, errorKind: null, detail: null });
}

export const VoiceInputOutcome = {
  canceled: constant('canceled'),
  tooShort: constant('tooShort'),
  permissionDenied: constant('permissionDenied'),
  committed: (text: string): VoiceInputOutcome =>
    Object.freeze({ type: 'committed', text, errorKind: null, detail: null }),
  error: (errorKind: VoiceAsrErrorType, detail: string | null): VoiceInputOutcome =>
    Object.freeze({ type: 'error', text: null, errorKind, detail }),
};

/** What one recognition request answered: a transcript or an error kind, never both. */
export type VoiceAsrResult =
  | { readonly text: string; readonly errorKind: null; readonly detail: null }
  | { readonly text: null; readonly errorKind: VoiceAsrErrorType; readonly detail: string | null };

export const VoiceAsrResult = {
  text: (text: string): VoiceAsrResult => ({ text, errorKind: null, detail: null }),
  // The detail may be left out, and null then fills the field that the type requires.
  error: (errorKind: VoiceAsrErrorType, detail: string | null = null): VoiceAsrResult => ({
    text: null,
    errorKind,
    detail,
  }),
};
