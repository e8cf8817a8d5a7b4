export { VoiceClipWaveform, type VoiceClipWaveformProps } from './voice_clip_waveform.tsx';
export { voiceClipWaveformHeights } from './voice_clip_waveform_geometry.ts';
