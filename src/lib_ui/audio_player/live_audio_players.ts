/** The players on screen now, so the app going to the background can pause them all. */
const live = new Set<{ pause(): Promise<void>; readonly isPlaying: boolean }>();

export const liveAudioPlayers = {
  add: (player: { pause(): Promise<void>; readonly isPlaying: boolean }) => void live.add(player),
  remove: (player: { pause(): Promise<void>; readonly isPlaying: boolean }) =>
    void live.delete(player),
};

/** Pauses every player that is playing (the app was sent to the background). */
export function pauseAllAudioPlayers(): void {
  for (const player of [...live]) if (player.isPlaying) void player.pause();
}
