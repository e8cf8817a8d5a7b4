/** The tabs of the tab shell. */
export type AppTabType = 'foryou' | 'chat' | 'device' | 'ruzovur' | 'dashboard';

/** Where spoken chat replies play, with the wire text stored for it. */
export const AudioPlaybackTarget = { quarnQ5: 'quarn_q5', phone: 'phone' } as const;
export type AudioPlaybackTarget = keyof typeof AudioPlaybackTarget;

export function playbackTargetFromWire(value: unknown): AudioPlaybackTarget {
  return value === AudioPlaybackTarget.phone ? 'phone' : 'quarnQ5';
}

export type AvatarStatus = 'none' | 'generating' | 'generated' | 'confirmed' | 'error';

export interface DeviceAiModeEvent {
  readonly kind: string;
  readonly value: unknown;
}
