import type { ChatMessage, Moment, MomentFile } from '#api_models';

// A finished turn hands the moments and files it found to its reply, after the record was built.
type FoundItems = { moments: Moment[] | null; momentFiles: MomentFile[] | null };

export function setMessageMoments(message: ChatMessage, moments: Moment[]): void {
  (message as unknown as FoundItems).moments = moments;
}

export function setMessageMomentFiles(message: ChatMessage, files: MomentFile[]): void {
  (message as unknown as FoundItems).momentFiles = files;
}
