export {
  PendingUploadsPromptDialog,
  type PendingUploadsPromptTexts,
} from './pending_uploads_prompt_dialog.tsx';
export {
  VoiceClipWaveformPainter,
  type VoiceClipWaveformPainterProps,
} from './voice_clip_waveform.tsx';
export { voiceClipWaveformHeights } from './voice_clip_waveform_geometry.ts';
