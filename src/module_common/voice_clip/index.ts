export { type ClipDownloadDeps, downloadClipPcm } from './clip_pcm_download.ts';
export { formatMinutesSeconds } from './format_minutes_seconds.ts';
export { pcmToWav } from './pcm_to_wav.ts';
export { VoiceprintClipLoader } from './voiceprint_clip_loader.ts';
export { chunkLevel, msToRoundedSeconds, pcmDurationMs } from './voiceprint_durations.ts';
