/** The tabs of the tab shell. */
export type AppTabType = 'foryou' | 'chat' | 'device' | 'ruzovur' | 'dashboard';

/** Where spoken chat replies play, with the wire text stored for it. */
export const AudioPlaybackTarget = { quarnQ5: 'quarn_q5', phone: 'phone' } as const;
export type AudioPlaybackTarget = keyof typeof AudioPlaybackTarget;

export function playbackTargetFromWire(value: unknown): AudioPlaybackTarget {
  return value === AudioPlaybackTarget.phone ? 'phone' : 'quarnQ5';
}

export type AvatarStatus = 'none' | 'generating' | 'generated' | 'confirmed' | 'error';

/** What changed: the camera's AI capture mode, or whether it may capture at all. */
type DeviceAiModeEventType = 'modeChanged' | 'switchChanged';

export interface DeviceAiModeEvent {
  readonly kind: DeviceAiModeEventType;
  readonly value: unknown;
}
