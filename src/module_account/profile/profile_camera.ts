/** What the profile details read of the paired camera. */
export interface ProfileCamera {
  /** The camera's classic link is up, which the voiceprint recording needs. */
  readonly linkConnected: boolean;
}
