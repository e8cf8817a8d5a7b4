export { type ClipDownloadDeps, downloadClipPcm } from './clip_pcm_download.ts';
export { formatClipTime } from './format_clip_time.ts';
export { pcmToWav } from './pcm_to_wav.ts';
export { VoiceprintClipLoader } from './voiceprint_clip_loader.ts';
export { chunkLevel, msToRoundedSeconds, pcmDurationMs } from './voiceprint_durations.ts';
