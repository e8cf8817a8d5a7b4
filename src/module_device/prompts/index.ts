export {
  PendingUploadsPromptDialog,
  type PendingUploadsPromptTexts,
} from './pending_uploads_prompt_dialog.tsx';
export { VoiceClipWaveform, type VoiceClipWaveformProps } from './voice_clip_waveform.tsx';
export { voiceClipWaveformHeights } from './voice_clip_waveform_geometry.ts';
